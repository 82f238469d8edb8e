import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function MembershipDetail() {
  return <View style={styles.screen} testID="membership-detail-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
