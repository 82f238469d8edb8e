import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import AppText from './AppText';
import WebTouchArea, { LINK_SLOP } from './TouchArea';

export type UnderlinedLinkProps = {
  title: string;
  onPress: () => void;
  /** Laid over the pressable box (margins, placement). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The caption when not given. */
  accessibilityLabel?: string;
  /** Found by tests and journeys (`data-testid` on the web). */
  testID?: string;
};

/** One line of text with a thin line under it, as wide as its text and centred in its row. */
export default function UnderlinedLink({
  title,
  onPress,
  containerStyle,
  accessibilityLabel,
  testID,
}: UnderlinedLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
      onPress={onPress}
      hitSlop={LINK_SLOP}
      style={({ pressed }) => [styles.link, containerStyle, pressed && styles.pressed]}
    >
      <AppText style={styles.title}>{title}</AppText>
      <WebTouchArea slop={LINK_SLOP} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
    borderBottomWidth: 0.7,
    borderBottomColor: colors.secondary,
  },
  title: { fontSize: 14, fontWeight: '400', color: colors.secondary },
  pressed: { opacity: 0.5 },
});
