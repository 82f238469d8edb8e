import { render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import type { TextInput } from 'react-native';

import LabeledInput, { type LabeledInputProps } from './LabeledInput';

const GREY5 = '#D0D0D0';

function renderInput(props: Partial<LabeledInputProps>) {
  return render(
    <LabeledInput value="ana@example.com" accessibilityLabel="field" label="Correo" {...props} />,
  );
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
      line: 'red',
      message: false,
    },
    {
      case: 'an error and its message',
      error: true,
      errorMessage: 'Mal',
      line: 'red',
      message: true,
    },
  ])('editable, with $case', ({ error, errorMessage, line, message }) => {
    renderInput({ error, errorMessage });

    expect(screen.getByLabelText('field')).toHaveDisplayValue('ana@example.com');
    expect(screen.getByTestId('field-line')).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: line,
    });
    if (message) expect(screen.getByText('Mal')).toBeOnTheScreen();
    else expect(screen.queryByText('Mal')).toBeNull();
  });

  test('not editable: the value as plain text with no line, even in error; the message still shows', () => {
    renderInput({ editable: false, error: true, errorMessage: 'Mal' });

    expect(screen.queryByLabelText('field')).toBeNull();
    expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
    expect(screen.getByTestId('field-line')).not.toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByText('Mal')).toBeOnTheScreen();
  });

  test('hands typing, focus, submit and the keyboard settings to the entry', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const ref = createRef<TextInput>();
    function Harness() {
      const [value, setValue] = useState('');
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
          accessibilityLabel="password-input"
        />
      );
    }
    render(<Harness />);
    const entry = screen.getByLabelText('password-input');

    await userEvent.type(entry, 'abc', { submitEditing: true });

    expect(onChangeText).toHaveBeenLastCalledWith('abc');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
    expect(entry.props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'password',
      textContentType: 'password',
      autoCapitalize: 'none',
      returnKeyType: 'next',
    });
  });
});
