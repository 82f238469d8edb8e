import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress } from '../config/addresses';
import { openOnThePhone } from './externalLinks';
import type { PageViewProps } from './webView.types';

/**
 * Only web pages load inside the view (and about:blank, with which pages draw their own frames).
 * A link to a call, a text message, an e-mail, a map or a chat is handed to the phone's app for
 * it; every other kind of address (javascript:, data:, intent:, a custom scheme) is refused.
 */
function loadsInside({ url }: { url: string }): boolean {
  if (isWebAddress(url) || url === 'about:blank') return true;
  void openOnThePhone(url);
  return false;
}

/**
 * A company's booking-site page inside the app. It gets the address and nothing else of the
 * app's: no token, header, cookie or script.
 */
export function PageView({ uri, testID }: PageViewProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.page}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={loadsInside}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
