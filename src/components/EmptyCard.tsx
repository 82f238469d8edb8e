/*
 * Draws a white card of fixed height with a drop shadow and the caller's text; the card keeps its
 * size and its empty-card id even when that text is blank.
 */
import { StyleSheet, View } from 'react-native';

import { colors, information, shadows, SPACING_L } from '../theme';
import AppText from './AppText';

/** Stands in for a list with nothing in it. */
export default function EmptyCard({ emptyText }: { emptyText: string }) {
  return (
    <View testID="empty-card" style={[styles.card, shadows.dropShadow]}>
      <AppText style={information.empty}>{emptyText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 66,
    borderRadius: 5,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingLeft: SPACING_L,
  },
});
