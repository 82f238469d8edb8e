import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function ChangePassword() {
  return <View style={styles.screen} testID="change-password-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
