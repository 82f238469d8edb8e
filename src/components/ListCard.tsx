import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, information, shadows, SPACING_M, SPACING_XS } from '../theme';
import AppText from './AppText';

export type ListCardProps = {
  /** First line, cut short with an ellipsis. */
  title?: string;
  /** Start of the second line. */
  subtitle?: string;
  /** End of the second line, after a bar; neither shows when it is empty. */
  info?: string;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  /** Run when the card is tapped; a card without it is not a button. */
  onPress?: () => void;
  /** Applied last, over the card's own look (the flat rows of the detail screens). */
  style?: StyleProp<ViewStyle>;
  /** Name for assistive technology; without it the card is named by its texts. */
  accessibilityLabel?: string;
  /** Found by tests and journeys (`data-testid` on the web). */
  testID?: string;
};

/** The generic card of the signed-in side's lists: a row 80 high with two lines of text. */
export default function ListCard({
  title,
  subtitle,
  info,
  leftComponent,
  rightComponent,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: ListCardProps) {
  const body = (
    <>
      {leftComponent}
      <View style={styles.body}>
        {title ? (
          <AppText numberOfLines={1} style={[information.title, styles.title]}>
            {title}
          </AppText>
        ) : null}
        <View style={styles.line}>
          {subtitle ? (
            <AppText style={[information.info, styles.subtitle]}>{subtitle}</AppText>
          ) : null}
          {info ? (
            <>
              <AppText style={[information.info, styles.bar]}>|</AppText>
              <AppText numberOfLines={1} style={[information.info, styles.info]}>
                {info}
              </AppText>
            </>
          ) : null}
        </View>
      </View>
      {rightComponent}
    </>
  );
  if (!onPress) {
    return (
      <View
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.card, shadows.dropShadow, style]}
      >
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.card, shadows.dropShadow, style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 80,
    padding: SPACING_M,
    borderRadius: 5,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, minWidth: 0 },
  title: { marginBottom: SPACING_XS },
  line: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { marginRight: SPACING_M },
  bar: { marginRight: SPACING_M },
  info: { flex: 1 },
});
