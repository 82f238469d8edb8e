/*
 * Checks the e-mail field's short read-only start, its keyboard and autofill defaults, and how a
 * caller overrides them. Fake timers stand in for the clock, so the delay is crossed exactly and
 * without waiting.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import EmailInput from './EmailInput';
import type { LabeledInputProps } from './LabeledInput';

/**
 * Keeps the typed text in state, as a controlled field needs. The props are spread last, so a
 * test's `value` or `editable` replaces the harness's own.
 */
function Harness(props: Partial<LabeledInputProps>) {
  const [email, setEmail] = useState('');
  return <EmailInput value={email} onChangeText={setEmail} placeholder="Correo" {...props} />;
}

describe('EmailInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('takes no typing in its first 100 ms, then does', async () => {
    // User-event pauses between key presses; advancing the fake clock lets those pauses end
    // instead of hanging.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Harness />);

    // Read-only at first: there is no entry to type into, only the value as text.
    expect(screen.queryByTestId('email-input')).toBeNull();
    // Stops at 99 ms, so the single millisecond added below pins the change to 100.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('email-input')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    // Found by its id; named by its placeholder, the text a person sees.
    const entry = screen.getByTestId('email-input');
    expect(screen.getByLabelText('Correo')).toBe(entry);
    await user.type(entry, 'ana@example.com');

    expect(entry).toHaveDisplayValue('ana@example.com');
    expect(entry.props).toMatchObject({
      keyboardType: 'email-address',
      textContentType: 'emailAddress',
      autoComplete: 'email',
      autoCapitalize: 'none',
    });
  });

  test('a caller that makes it read-only keeps it read-only', () => {
    render(<Harness value="ana@example.com" editable={false} />);

    // Ten times the delay, so the timer's end cannot be what keeps the field read-only.
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.queryByTestId('email-input')).toBeNull();
    expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
  });

  test("the caller's settings win over the e-mail defaults", () => {
    render(<Harness testID="profile-email" autoComplete="username" />);

    // The entry, and with it the test id, exists only once the delay has passed.
    act(() => jest.advanceTimersByTime(100));

    expect(screen.getByTestId('profile-email').props.autoComplete).toBe('username');
  });
});
