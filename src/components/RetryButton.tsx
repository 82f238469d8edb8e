import { StyleSheet } from 'react-native';

import { translate } from '../locale';
import ActionButton from './ActionButton';

type Props = { onPress: () => void; testID: string };

/** "Reintentar" under a load that failed: tries the load again, centred below its message. */
export default function RetryButton({ onPress, testID }: Props) {
  return (
    <ActionButton
      title={translate('commons.retry')}
      type="outline"
      raised={false}
      onPress={onPress}
      testID={testID}
      containerStyle={styles.retry}
    />
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'center', minWidth: 200 },
});
