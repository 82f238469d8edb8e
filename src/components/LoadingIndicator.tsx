import { ActivityIndicator } from 'react-native';

import { colors } from '../theme';

/** The small busy spinner of a screen or section whose data is loading. */
export default function LoadingIndicator({
  accessibilityLabel,
  testID,
}: {
  accessibilityLabel?: string;
  /** Found by tests and journeys (`data-testid` on the web). */
  testID?: string;
}) {
  return (
    <ActivityIndicator
      size="small"
      color={colors.secondary}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
