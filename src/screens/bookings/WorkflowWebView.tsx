import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../navigation/types';
import { PageView } from '../../platform/webView';
import { colors } from '../../theme';

type Props = StackScreenProps<AppStackParamList, 'WorkflowWebView'>;

/**
 * A page of a company's booking site, under the header's close button (which returns to the
 * screen that opened it and asks it to reload). The page gets its address and nothing else: it
 * knows the customer only by the codes the address carries.
 */
export default function WorkflowWebView({ route }: Props) {
  const { uri, title } = route.params;
  return (
    <View style={styles.screen} testID="workflow-web-view-screen">
      <PageView uri={uri} title={title} testID="workflow-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
