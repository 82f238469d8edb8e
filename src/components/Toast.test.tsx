/*
 * Drives showToast through a mounted ToastHost on fake timers, checking the live region's text as
 * messages come, replace each other and expire.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, TOAST_MS, ToastHost } from './Toast';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows a message for its time in a polite status region; a newer one takes its place and its time', () => {
    render(<ToastHost />);
    const region = screen.getByTestId('toast');
    expect(region).toHaveProp('role', 'status');
    expect(region).toHaveProp('aria-live', 'polite');
    expect(region).toHaveTextContent('');

    act(() => showToast('Reserva confirmada'));
    expect(region).toHaveTextContent('Reserva confirmada');

    act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
    act(() => showToast('Reserva cancelada'));
    // The first message's 4000 ms ran out 1000 ms into this step, so the text surviving to 3999 ms
    // shows that its timer was cleared.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(region).toHaveTextContent('Reserva cancelada');

    act(() => jest.advanceTimersByTime(1));
    expect(region).toHaveTextContent('');
  });
});
