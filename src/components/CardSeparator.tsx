import { StyleSheet, View } from 'react-native';

import { SPACING_XS } from '../theme';

/** The gap between two cards of a list. */
export default function CardSeparator() {
  return <View testID="card-separator" style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: SPACING_XS },
});
