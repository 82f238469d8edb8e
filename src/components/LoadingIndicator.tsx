import { ActivityIndicator } from 'react-native';

import { translate } from '../locale';
import { colors } from '../theme';

/** The small busy spinner of a screen or section whose data is loading, read out as "Cargando". */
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
      accessibilityLabel={accessibilityLabel ?? translate('a11y.loading')}
      testID={testID}
    />
  );
}
