import { View } from 'react-native';

import { isWebAddress } from '../../config/addresses';
import type { PageViewProps } from '../webView.types';

/** A stand-in for the phone's web view that shows which address it would load. */
export function PageView({ uri, testID }: PageViewProps) {
  if (!isWebAddress(uri)) return null;
  return <View testID={testID} accessibilityHint={uri} />;
}
