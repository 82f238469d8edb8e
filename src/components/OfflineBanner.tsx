import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../locale';
import { formatUpdatedWhen } from '../locale/updatedWhen';
import { colors, SPACING_M, SPACING_S } from '../theme';
import AppText from './AppText';

/**
 * The line over a list drawn from what was kept on the device, while the phone has no network:
 * how old what is shown is ("Sin conexión · actualizado hace 5 minutos"). It is redrawn each
 * minute, so the age stays true while it shows.
 */
export default function OfflineBanner({ loadedAt }: { loadedAt: number }) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>
        {translate('agenda.offline', { when: formatUpdatedWhen(loadedAt, now) })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.grey2,
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S,
  },
  text: { fontSize: 14, color: colors.white, textAlign: 'center' },
});
