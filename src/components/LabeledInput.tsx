import { type Ref, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { translate } from '../locale';
import { colors, SPACING_M, SPACING_S, useControlsTheme } from '../theme';
import AppText from './AppText';

/** What the field hands on to the text entry unchanged (keyboard, autofill and return key). */
type EntryProps = Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'inputMode'
  | 'textContentType'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoFocus'
  | 'maxLength'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'onFocus'
  | 'onBlur'
>;

export type LabeledInputProps = EntryProps & {
  /** The text entry, so that a screen can move the focus to the next field. */
  ref?: Ref<TextInput>;
  value: string;
  /** Called with the whole new text on every change. */
  onChangeText?: (text: string) => void;
  /** Shown above the field when given. */
  label?: string;
  placeholder?: string;
  /** Error state: red line and the error message; the entry is marked invalid. */
  error?: boolean;
  /** Shown under the field while `error` is true, announced as it appears, and the entry's description. */
  errorMessage?: string;
  /** False shows the value as plain text. */
  editable?: boolean;
  /** Draws the control inside a white box. */
  withContainer?: boolean;
  /**
   * The text entry's name for assistive technology; the label, else the placeholder, when not
   * given. Never an id: ids go in `testID`.
   */
  accessibilityLabel?: string;
  /** Given to the text entry, for tests and journeys (`data-testid` on the web); its line is `<id>-line`. */
  testID?: string;
};

const LABEL_GAP = Platform.OS === 'ios' ? 8 : 2;
const TEXT_BOTTOM = Platform.OS === 'ios' ? 4 : 0;
// In a browser the focused field's line also turns the dark brand green, beside the page's focus
// ring. A phone shows the caret and the keyboard.
const FOCUS_LINE = Platform.OS === 'web';

/**
 * In a browser Enter keeps the focus in the field, unless told to blur it: a form that refuses
 * what was typed leaves the customer where the error is (a phone closes its keyboard instead).
 * The browser's text entry still reads the older prop for this.
 */
function webSubmit(behavior: TextInputProps['submitBehavior']) {
  return Platform.OS === 'web'
    ? ({ blurOnSubmit: behavior === 'blurAndSubmit' } as unknown as Record<string, never>)
    : {};
}

const lineTestID = (id: string | undefined) => (id ? `${id}-line` : undefined);

/**
 * A text field with its label above it and, in the error state, a red line and a message. The
 * field is named by its label (or placeholder); its message is announced when it appears and
 * describes the field while it shows.
 */
export default function LabeledInput({
  ref,
  value,
  onChangeText,
  label,
  placeholder = '',
  error = false,
  errorMessage,
  editable = true,
  withContainer = false,
  accessibilityLabel,
  testID,
  onFocus,
  onBlur,
  ...entryProps
}: LabeledInputProps) {
  const theme = useControlsTheme();
  const [focused, setFocused] = useState(false);
  const messageId = `field-message-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const messageShown = error && !!errorMessage;
  const textStyle = [theme.Input.inputStyle, styles.text];
  // A password field can show what was typed, and hide it again.
  const hideable = entryProps.secureTextEntry === true;
  const [shown, setShown] = useState(false);
  const entry = useRef<TextInput | null>(null);
  const setRefs = useCallback(
    (node: TextInput | null) => {
      entry.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: TextInput | null }).current = node;
    },
    [ref],
  );
  const caret = useRef<{ start: number; end: number } | null>(null);
  const toggleShown = () => {
    // A browser's field may drop its caret when it changes kind: it is put back where it was.
    const element = entry.current as unknown as HTMLInputElement | null;
    caret.current =
      Platform.OS === 'web' && element && document.activeElement === element
        ? {
            start: element.selectionStart ?? value.length,
            end: element.selectionEnd ?? value.length,
          }
        : null;
    setShown((current) => !current);
  };
  useLayoutEffect(() => {
    const element = entry.current as unknown as HTMLInputElement | null;
    const kept = caret.current;
    caret.current = null;
    if (!kept || !element?.setSelectionRange) return;
    element.focus();
    element.setSelectionRange(kept.start, kept.end);
  }, [shown]);
  const lineColor = error
    ? colors.error
    : FOCUS_LINE && focused
      ? theme.colors.secondary
      : theme.Input.borderColor;

  return (
    <View style={[styles.control, withContainer && styles.container]}>
      {label ? <AppText style={[theme.Input.labelStyle, styles.label]}>{label}</AppText> : null}
      <View
        testID={lineTestID(testID)}
        style={[styles.row, editable && [styles.line, { borderBottomColor: lineColor }]]}
      >
        {editable ? (
          <TextInput
            {...entryProps}
            {...webSubmit(entryProps.submitBehavior)}
            secureTextEntry={hideable && !shown}
            ref={setRefs}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={theme.Input.placeholderColor}
            accessibilityLabel={accessibilityLabel ?? (label || placeholder || undefined)}
            testID={testID}
            aria-invalid={error || undefined}
            aria-describedby={messageShown ? messageId : undefined}
            style={[textStyle, styles.entry]}
          />
        ) : (
          <AppText numberOfLines={1} style={[textStyle, styles.entry]}>
            {value}
          </AppText>
        )}
        {editable && hideable ? <ShowPasswordButton shown={shown} onPress={toggleShown} /> : null}
      </View>
      {messageShown ? (
        <AppText
          nativeID={messageId}
          role="alert"
          accessibilityLiveRegion="polite"
          style={styles.errorMessage}
        >
          {errorMessage}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * "Mostrar contraseña" / "Ocultar contraseña", a toggle (pressed while the password shows) with a
 * touch area of at least 44 by 44. In a browser a press with the mouse leaves the focus and the
 * caret in the field, so pressing it is not leaving the field.
 */
function ShowPasswordButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const theme = useControlsTheme();
  const keepFocus =
    Platform.OS === 'web'
      ? ({
          onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
        } as object)
      : {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate(shown ? 'forms.password.hide' : 'forms.password.show')}
      aria-pressed={shown}
      // A phone's screen reader has no pressed state for a button; it says the checked one.
      accessibilityState={Platform.OS === 'web' ? undefined : { checked: shown }}
      onPress={onPress}
      style={styles.toggle}
      testID="password-toggle"
      {...keepFocus}
    >
      <AppText style={[styles.toggleCaption, { color: theme.colors.secondary }]}>
        {translate(shown ? 'forms.password.hide_caption' : 'forms.password.show_caption')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: SPACING_S },
  container: {
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S,
  },
  label: { marginBottom: LABEL_GAP },
  row: { marginBottom: 4, flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1 },
  // 44 by 44 at least, to a finger; the margins keep the field's line as high as its text.
  toggle: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -12,
    marginLeft: SPACING_S,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleCaption: { fontSize: 14, textDecorationLine: 'underline' },
  line: { borderBottomWidth: 1 },
  text: { padding: 0, paddingBottom: TEXT_BOTTOM },
  errorMessage: { color: colors.error, fontSize: 12 },
});
