import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function SessionBookingDetail() {
  return <View style={styles.screen} testID="session-booking-detail-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
