import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export default function WorkflowWebView() {
  return <View style={styles.screen} testID="workflow-web-view-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
