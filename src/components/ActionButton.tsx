import type { ReactNode } from 'react';
import { useEffect, useId, useRef } from 'react';
import {
  ActivityIndicator,
  type ActivityIndicatorProps,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, useControlsTheme } from '../theme';
import AppText from './AppText';
import ReaderOnly from './ReaderOnly';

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
  /**
   * Why the button does not go on yet, said to a screen reader on reaching it. In a browser a
   * disabled button stays in the Tab order (marked disabled), so a keyboard user can find it.
   */
  disabledReason?: string;
  /**
   * The id (`nativeID`) of a text on screen that says why the button is disabled: in a browser
   * the disabled button is described by that text rather than by a hidden copy of the reason.
   */
  reasonShownBy?: string;
  /** Run when the disabled button is pressed, such as to show the form's errors. */
  onPressWhileDisabled?: () => void;
  /** Casts a shadow. */
  raised?: boolean;
  /** Name for assistive technology; the caption when not given. */
  accessibilityLabel?: string;
  /** Found by tests and journeys (`data-testid` on the web). */
  testID?: string;
};

// A browser skips a disabled control when tabbing; a form's button there is only marked disabled
// and stays reachable. A phone's screen reader reaches disabled buttons anyway.
const FOCUSABLE_WHEN_DISABLED = Platform.OS === 'web';

/**
 * The app's button. While it is loading or disabled it does not run its action, so a request
 * cannot be started twice from one form. A loading button stays focusable (marked busy, not
 * disabled), so the keyboard's focus is not dropped while its request runs.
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
  disabledReason,
  reasonShownBy,
  onPressWhileDisabled,
  raised = true,
  accessibilityLabel,
  testID,
}: ActionButtonProps) {
  const theme = useControlsTheme();
  const solid = type === 'solid';
  const accent = theme.colors.primary;
  const blocked = loading || disabled;
  const reasonId = `button-reason-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // A browser reads the reason as the button's description; a phone as its hint.
  const reasonShown = FOCUSABLE_WHEN_DISABLED && disabled && !!disabledReason && !reasonShownBy;
  const describedBy = !disabled
    ? undefined
    : reasonShownBy && FOCUSABLE_WHEN_DISABLED
      ? reasonShownBy
      : reasonShown
        ? reasonId
        : undefined;
  // In a browser the button is marked disabled by hand: the library would also make it a
  // disabled <button>, which leaves the Tab order.
  const pressable = useRef<View>(null);
  useEffect(() => {
    const element = pressable.current as unknown as HTMLElement | null;
    if (!FOCUSABLE_WHEN_DISABLED || !element?.setAttribute) return;
    if (disabled) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  }, [disabled]);

  return (
    <View style={[styles.container, raised && !disabled && styles.raised, containerStyle]}>
      <Pressable
        ref={pressable}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        testID={testID}
        accessibilityState={{ disabled, busy: loading }}
        aria-busy={loading}
        aria-describedby={describedBy}
        accessibilityHint={!FOCUSABLE_WHEN_DISABLED && disabled ? disabledReason : undefined}
        // A button with something to do on a press while disabled still takes the tap on a phone;
        // it only says it is disabled (the state above, which a `false` here would override).
        disabled={
          FOCUSABLE_WHEN_DISABLED ? false : (disabled && !onPressWhileDisabled) || undefined
        }
        onPress={() => {
          if (disabled) onPressWhileDisabled?.();
          else if (!blocked) onPress();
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
      {reasonShown ? <ReaderOnly nativeID={reasonId}>{disabledReason}</ReaderOnly> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 5 },
  raised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  // A label that does not fit on one line (a narrow window, roomier text) wraps, and the
  // button grows with it rather than cut it.
  button: {
    minHeight: 45,
    paddingVertical: 4,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outline: { backgroundColor: 'transparent', borderWidth: 1 },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.8 },
  // Greyed: the face or its border goes grey.
  disabledSolid: { backgroundColor: colors.grey5 },
  disabledSolidTitle: { color: colors.white },
  disabledOutline: { borderColor: colors.grey5 },
  disabledOutlineTitle: { color: colors.grey5 },
});
