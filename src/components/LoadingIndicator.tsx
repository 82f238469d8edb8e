import { ActivityIndicator } from 'react-native';

import { colors } from '../theme';

/** The small busy spinner of a screen or section whose data is loading. */
export default function LoadingIndicator({ accessibilityLabel }: { accessibilityLabel?: string }) {
  return (
    <ActivityIndicator
      size="small"
      color={colors.secondary}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
