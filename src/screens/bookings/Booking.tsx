import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function Booking() {
  return <View style={styles.screen} testID="booking-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
