import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, SPACING_XS } from '../theme';
import AppText from './AppText';

export type UnderlinedTitleProps = {
  text: string;
  /** Laid over the column (callers use it for the space below). */
  style?: StyleProp<ViewStyle>;
};

/** A centred screen title with a short bar under it: the screen's level-one heading. */
export default function UnderlinedTitle({ text, style }: UnderlinedTitleProps) {
  return (
    <View style={[styles.column, style]}>
      <AppText accessibilityRole="header" aria-level={1} style={styles.text}>
        {text}
      </AppText>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { fontSize: 21, fontWeight: '500', color: colors.secondary, textAlign: 'center' },
  bar: { marginTop: SPACING_XS, width: 21, height: 2, backgroundColor: colors.secondary },
});
