import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, information, shadows, SPACING_M, SPACING_XS } from '../theme';
import AppText from './AppText';

export type ListCardProps = {
  /** First line, cut short with an ellipsis. */
  title?: string;
  /** Start of the second line. */
  subtitle?: string;
  /** End of the second line, after a bar; neither shows when it is empty. It wraps to two lines. */
  info?: string;
  /** A third line, such as a booking's status in words beside its coloured dot. */
  status?: string;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  /** Run when the card is tapped; a card without it is not a button. */
  onPress?: () => void;
  /** Applied last, over the card's own look (the flat rows of the detail screens). */
  style?: StyleProp<ViewStyle>;
  /** Name for assistive technology; without it the card is read as its texts, one sentence. */
  accessibilityLabel?: string;
  /** Found by tests and journeys (`data-testid` on the web). */
  testID?: string;
};

/** A card's texts as one sentence, in the order they are drawn: "Corte de pelo, 25/12/2026 - 09:30, …". */
export function cardSentence(texts: (string | undefined)[]): string {
  return texts.filter((text) => !!text?.trim()).join(', ');
}

/**
 * The generic card of the signed-in side's lists: a row at least 80 high with two lines of text
 * (the second may wrap, so a long company name is shown whole on a narrow window or with
 * roomier text).
 */
export default function ListCard({
  title,
  subtitle,
  info,
  status,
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
        {title ? <AppText style={[information.title, styles.title]}>{title}</AppText> : null}
        <View style={styles.line}>
          {subtitle ? (
            <AppText style={[information.info, styles.subtitle]}>{subtitle}</AppText>
          ) : null}
          {info ? (
            // Beside the subtitle while there is room, else under it (a narrow window, or
            // roomier text), so that a long company name is shown whole.
            <View style={styles.infoGroup}>
              {/* A drawn line rather than a "|", so that screen readers do not say it. */}
              <View testID="card-bar" style={styles.bar} />
              <AppText style={[information.info, styles.info]}>{info}</AppText>
            </View>
          ) : null}
        </View>
        {status ? (
          <AppText testID="card-status" style={[information.info, styles.status]}>
            {status}
          </AppText>
        ) : null}
      </View>
      {rightComponent}
    </>
  );
  // A phone's screen reader reads the card as one sentence, pausing between its texts. A browser
  // names it by its content, which must match what is drawn word for word.
  const name =
    accessibilityLabel ??
    (Platform.OS === 'web' ? undefined : cardSentence([title, subtitle, info, status]));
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
      accessibilityLabel={name}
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
    minHeight: 80,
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
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  infoGroup: { flexDirection: 'row', flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
  subtitle: { marginRight: SPACING_M },
  bar: {
    width: 1,
    alignSelf: 'stretch',
    maxHeight: 14,
    marginTop: 2,
    marginRight: SPACING_M,
    backgroundColor: colors.grey3,
  },
  info: { flex: 1 },
  status: { marginTop: SPACING_XS },
});
