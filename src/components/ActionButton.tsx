import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type ActivityIndicatorProps,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, useControlsTheme } from '../theme';
import AppText from './AppText';

export type ActionButtonProps = {
  title?: string;
  onPress: () => void;
  /** Laid over the outer box (margins, placement). */
  containerStyle?: StyleProp<ViewStyle>;
  /** "solid": filled, white caption; "outline": a thin border and the caption in the brand green. */
  type?: 'solid' | 'outline';
  /** Shown before the caption. */
  icon?: ReactNode;
  /** Laid over the button face. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Laid over the caption. */
  titleStyle?: StyleProp<TextStyle>;
  /** Shows an activity indicator in place of the caption; the button says it is busy and keeps the focus. */
  loading?: boolean;
  /** Settings of that indicator, such as its colour. */
  loadingProps?: ActivityIndicatorProps;
  disabled?: boolean;
  /** Casts a shadow. */
  raised?: boolean;
  /** Name for assistive technology; the caption when not given. */
  accessibilityLabel?: string;
  /** Found by tests and journeys (`data-testid` on the web). */
  testID?: string;
};

/**
 * The app's button. While it is loading or disabled it takes no press, so a request cannot be
 * started twice from one form. A loading button stays focusable (marked busy, not disabled), so
 * the keyboard's focus is not dropped while its request runs.
 */
export default function ActionButton({
  title,
  onPress,
  containerStyle,
  type = 'solid',
  icon,
  buttonStyle,
  titleStyle,
  loading = false,
  loadingProps,
  disabled = false,
  raised = true,
  accessibilityLabel,
  testID,
}: ActionButtonProps) {
  const theme = useControlsTheme();
  const solid = type === 'solid';
  const accent = theme.colors.primary;
  const blocked = loading || disabled;

  return (
    <View style={[styles.container, raised && !disabled && styles.raised, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        testID={testID}
        accessibilityState={{ disabled, busy: loading }}
        aria-busy={loading}
        disabled={disabled}
        onPress={() => {
          if (!blocked) onPress();
        }}
        style={({ pressed }) => [
          styles.button,
          solid ? { backgroundColor: accent } : [styles.outline, { borderColor: accent }],
          buttonStyle,
          disabled && (solid ? styles.disabledSolid : styles.disabledOutline),
          pressed && styles.pressed,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={solid ? colors.white : accent} {...loadingProps} />
        ) : (
          <>
            {icon}
            {title ? (
              <AppText
                numberOfLines={1}
                style={[
                  styles.title,
                  { color: solid ? colors.white : accent },
                  titleStyle,
                  disabled && (solid ? styles.disabledSolidTitle : styles.disabledOutlineTitle),
                ]}
              >
                {title}
              </AppText>
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 5 },
  raised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  button: {
    height: 45,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outline: { backgroundColor: 'transparent', borderWidth: 1 },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  pressed: { opacity: 0.8 },
  // Greyed: the face or its border goes grey.
  disabledSolid: { backgroundColor: colors.grey5 },
  disabledSolidTitle: { color: colors.white },
  disabledOutline: { borderColor: colors.grey5 },
  disabledOutlineTitle: { color: colors.grey5 },
});
