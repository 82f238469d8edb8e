/*
 * Renders the alert host alone and drives it through the module's queue, checking that an alert
 * yields only to its button, that several wait their turn and that one raised early is kept.
 * Alerts are raised inside `act` once the host is mounted, because the host redraws on queue
 * changes.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, resetAlerts, showAlert } from './webAlert';

// The browser's form of the one-button alert: a dialog that only its button closes, with waiting
// alerts shown one after another.
describe('web alert', () => {
  // The queue lives in the module, so an alert left by one test would show in the next.
  afterEach(() => act(() => resetAlerts()));

  test('stays up until its button is pressed; the back key or Escape does not close it', async () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() => showAlert('Error al iniciar sesión', 'Inténtalo de nuevo.'));

    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(/Error al iniciar sesión/);
    expect(dialog).toHaveTextContent(/Inténtalo de nuevo\./);

    // `requestClose` is the event a Modal raises for the back key and Escape.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'De acuerdo' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('alerts raised together show one at a time, in order', async () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Primera', 'uno');
      showAlert('Segunda', 'dos');
      showAlert('Tercera', 'tres');
    });

    // Each press dismisses one alert, so the next title must appear before the next round.
    for (const title of ['Primera', 'Segunda', 'Tercera']) {
      expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
      expect(screen.getByRole('alertdialog')).toHaveTextContent(new RegExp(title));
      await userEvent.press(screen.getByRole('button', { name: 'De acuerdo' }));
    }
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('an alert raised before the host mounts shows once it does', () => {
    showAlert('Antes', 'del arranque');

    render(<AlertHost />);

    expect(screen.getByRole('alertdialog')).toHaveTextContent(/Antes/);
  });
});
