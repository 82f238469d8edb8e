import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import ActionButton from './ActionButton';

describe('ActionButton', () => {
  test('shows its caption and runs onPress', async () => {
    const onPress = jest.fn();
    render(<ActionButton title="Iniciar sesión" onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));

    expect(screen.getByText('Iniciar sesión')).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while loading, an indicator replaces the caption and presses are ignored', async () => {
    const onPress = jest.fn();
    render(
      <ActionButton
        title="Iniciar sesión"
        onPress={onPress}
        loading
        accessibilityLabel="confirm-button"
      />,
    );

    const button = screen.getByLabelText('confirm-button');
    await userEvent.press(button);

    expect(screen.queryByText('Iniciar sesión')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(button).toBeBusy();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled button keeps its caption and ignores presses', async () => {
    const onPress = jest.fn();
    render(<ActionButton title="Registrarse" onPress={onPress} disabled />);

    const button = screen.getByRole('button', { name: 'Registrarse' });
    await userEvent.press(button);

    expect(button).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a press works again once loading ends', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<ActionButton title="Entrar" onPress={onPress} loading />);
    rerender(<ActionButton title="Entrar" onPress={onPress} loading={false} />);

    await userEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
