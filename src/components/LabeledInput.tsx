import { type Ref, useId, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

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
            ref={ref}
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
            style={textStyle}
          />
        ) : (
          <AppText numberOfLines={1} style={textStyle}>
            {value}
          </AppText>
        )}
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

const styles = StyleSheet.create({
  control: { marginBottom: SPACING_S },
  container: {
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S,
  },
  label: { marginBottom: LABEL_GAP },
  row: { marginBottom: 4 },
  line: { borderBottomWidth: 1 },
  text: { padding: 0, paddingBottom: TEXT_BOTTOM },
  errorMessage: { color: colors.error, fontSize: 12 },
});
