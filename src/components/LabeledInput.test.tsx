/*
 * Checks the field by rendering it and reading back what the screen holds: the entry found by its
 * test id, the line under it by that id plus "-line", the message and label by their text. Most
 * tests start from one filled, labelled field and change only the props under study. The typing
 * test instead wraps the field in a stateful parent, because the field holds no text of its own.
 * Later tests cover the accessible name, the link between entry and message, and the password
 * toggle.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import type { TextInput } from 'react-native';

import LabeledInput, { type LabeledInputProps } from './LabeledInput';

/**
 * Written out rather than read from the theme, so a changed theme colour fails these tests until
 * the value here follows.
 */
const GREY5 = '#D0D0D0';
const ERROR = '#C62828';

/**
 * The props come last, so a test can replace the default value, id or label as well as add to
 * them.
 */
function renderInput(props: Partial<LabeledInputProps>) {
  return render(<LabeledInput value="ana@example.com" testID="field" label="Correo" {...props} />);
}

describe('LabeledInput', () => {
  test.each([
    { case: 'no error', error: false, errorMessage: undefined, line: GREY5, message: false },
    {
      case: 'a message but no error',
      error: false,
      errorMessage: 'Mal',
      line: GREY5,
      message: false,
    },
    {
      case: 'an error with no message',
      error: true,
      errorMessage: undefined,
      line: ERROR,
      message: false,
    },
    {
      case: 'an error and its message',
      error: true,
      errorMessage: 'Mal',
      line: ERROR,
      message: true,
    },
  ])('editable, with $case', ({ error, errorMessage, line, message }) => {
    renderInput({ error, errorMessage });

    expect(screen.getByTestId('field')).toHaveDisplayValue('ana@example.com');
    expect(screen.getByTestId('field-line')).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: line,
    });
    // The message needs both the error flag and a text: "Mal" with error false must stay hidden.
    // The query form returns null for a missing text, where the get form would throw.
    if (message) expect(screen.getByText('Mal')).toBeOnTheScreen();
    else expect(screen.queryByText('Mal')).toBeNull();
  });

  test('not editable: the value as plain text with no line, even in error; the message still shows', () => {
    renderInput({ editable: false, error: true, errorMessage: 'Mal' });

    expect(screen.queryByTestId('field')).toBeNull();
    expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
    // The line's wrapper is still drawn when the field is not editable; only its border style is
    // dropped, so the id is found and the width is what differs.
    expect(screen.getByTestId('field-line')).not.toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByText('Mal')).toBeOnTheScreen();
  });

  test('hands typing, focus, submit and the keyboard settings to the entry', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const ref = createRef<TextInput>();
    function Harness() {
      const [value, setValue] = useState('');
      // The spy also stores the text, so each key adds to the last: "a", "ab", "abc". Without this
      // the value would stay empty and the final call could not carry the whole word.
      onChangeText.mockImplementation(setValue);
      return (
        <LabeledInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          returnKeyType="next"
          secureTextEntry
          autoComplete="password"
          textContentType="password"
          autoCapitalize="none"
          testID="password-input"
        />
      );
    }
    render(<Harness />);
    const entry = screen.getByTestId('password-input');

    await userEvent.type(entry, 'abc', { submitEditing: true });

    expect(onChangeText).toHaveBeenLastCalledWith('abc');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
    // secureTextEntry is recomputed from the toggle's state rather than passed straight through;
    // it is true here because the password starts hidden.
    expect(entry.props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'password',
      textContentType: 'password',
      autoCapitalize: 'none',
      returnKeyType: 'next',
    });
  });

  test.each([
    ['its label', { label: 'Correo', placeholder: 'ana@example.com' }, 'Correo'],
    ['its placeholder when it has no label', { placeholder: 'Contraseña' }, 'Contraseña'],
    [
      'the name its caller gives',
      { label: 'Correo', accessibilityLabel: 'Tu correo' },
      'Tu correo',
    ],
  ])('is named by %s, never by its id', (_case, props, name) => {
    // The first row gives both label and placeholder, so it also proves that the label wins.
    render(<LabeledInput value="" testID="email-input" {...props} />);

    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('email-input'));
    expect(screen.queryByLabelText('email-input')).toBeNull();
  });

  test('in error with a message, the entry is invalid and described by the message, which is announced', () => {
    const { rerender } = renderInput({ error: true, errorMessage: 'Mal' });

    const entry = screen.getByTestId('field');
    const message = screen.getByText('Mal');
    expect(entry.props['aria-invalid']).toBe(true);
    expect(message.props.nativeID).toBeTruthy();
    // The id is generated for each field, so the two ends are compared with each other rather than
    // with a fixed string.
    expect(entry.props['aria-describedby']).toBe(message.props.nativeID);
    expect(message.props.role).toBe('alert');

    // Same mounted field, now without error: both attributes must go back to undefined, not to
    // false or an empty string.
    rerender(<LabeledInput value="ana@example.com" testID="field" label="Correo" />);

    expect(screen.getByTestId('field').props['aria-invalid']).toBeUndefined();
    expect(screen.getByTestId('field').props['aria-describedby']).toBeUndefined();
  });

  test('a password field shows and hides what was typed with its toggle, keeping the text', () => {
    renderInput({ value: 'secreta123', secureTextEntry: true });
    const entry = screen.getByTestId('field');
    expect(entry).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(entry).toHaveProp('secureTextEntry', false);
    expect(entry).toHaveProp('value', 'secreta123');
    // The button's name follows its state, so it is looked up by the new name after the press.
    const hide = screen.getByRole('button', { name: 'Ocultar contraseña' });
    expect(hide).toHaveProp('aria-pressed', true);

    fireEvent.press(hide);
    expect(entry).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toHaveProp(
      'aria-pressed',
      false,
    );
  });
});
