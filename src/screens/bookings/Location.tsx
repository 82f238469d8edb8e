import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function Location() {
  return <View style={styles.screen} testID="location-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
