import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../locale';
import { formatUpdatedWhen } from '../locale/updatedWhen';
import { colors, SPACING_M, SPACING_S } from '../theme';
import AppText from './AppText';

/**
 * The line under a screen's header while the phone has no network: "Sin conexión", and over what
 * was kept on the device, how old it is ("Sin conexión · actualizado hace 5 minutos"). That age is
 * redrawn each minute, so it stays true while it shows.
 */
export default function OfflineBanner({ loadedAt }: { loadedAt?: number }) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (loadedAt === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, [loadedAt]);
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>
        {loadedAt === undefined
          ? translate('agenda.no_connection')
          : translate('agenda.offline', { when: formatUpdatedWhen(loadedAt, now) })}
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
