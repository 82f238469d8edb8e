import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function Profile() {
  return <View style={styles.screen} testID="profile-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
