import { createElement } from 'react';

import { isWebAddress } from '../config/addresses';
import type { PageViewProps } from './webView.types';

// react-native-webview does not run in a browser; an iframe shows the page instead. The sandbox
// leaves out same-origin: the booking site may be served from the app's own origin (the local
// backend serves both), and the page must not reach the app's storage, where the tokens are.
// Scripts, forms and new windows work as on any page.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A company's booking-site page inside the app, filling the space it is given. It gets the
 * address and nothing else of the app's: no token, header, cookie or script.
 */
export function PageView({ uri, title, testID }: PageViewProps) {
  if (!isWebAddress(uri)) return null;
  return createElement('iframe', {
    src: uri,
    title,
    'data-testid': testID,
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  });
}
