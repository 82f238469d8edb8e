import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function Company() {
  return <View style={styles.screen} testID="company-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
