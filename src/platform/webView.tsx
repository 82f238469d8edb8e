import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress } from '../config/addresses';
import type { PageViewProps } from './webView.types';

// Pages that send the web view to another kind of address (tel:, intent:, a custom scheme) are
// stopped: the booking sites' pages stay web pages, and nothing leaves the app from inside one.
// about:blank stays allowed, since pages draw their own frames with it.
const stayOnTheWeb = ({ url }: { url: string }) => isWebAddress(url) || url === 'about:blank';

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
      onShouldStartLoadWithRequest={stayOnTheWeb}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
