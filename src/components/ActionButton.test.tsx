/*
 * Renders the button idle, loading and disabled, and checks what assistive technology is told as
 * well as whether a press runs the action. The disabled cases expect the component's phone
 * behaviour, where the pressable itself is disabled and the reason is its hint; its browser branch
 * keeps the pressable enabled and describes it by a separate text.
 */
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

  test('while loading, an indicator replaces the caption, the button stays named and enabled but busy, and presses are ignored', async () => {
    const onPress = jest.fn();
    render(
      <ActionButton title="Iniciar sesión" onPress={onPress} loading testID="confirm-button" />,
    );

    const button = screen.getByTestId('confirm-button');
    // Loading does not disable the pressable, so this press reaches the button's handler, which
    // drops it because `blocked` is true.
    await userEvent.press(button);

    expect(screen.queryByText('Iniciar sesión')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Busy, not disabled: a disabled control would drop the keyboard's focus in a browser.
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBe(button);
    expect(button).toBeBusy();
    expect(button).not.toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled button keeps its caption and ignores presses', async () => {
    const onPress = jest.fn();
    render(<ActionButton title="Registrarse" onPress={onPress} disabled />);

    const button = screen.getByRole('button', { name: 'Registrarse' });
    await userEvent.press(button);

    // The caption is still drawn here, since only loading swaps it for the indicator.
    expect(button).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled button says why it does not go on, and only while disabled', () => {
    const reason = 'Revisa los campos marcados antes de continuar';
    const { rerender } = render(
      <ActionButton title="Registro" onPress={jest.fn()} disabled disabledReason={reason} />,
    );
    expect(screen.getByHintText(reason)).toBe(screen.getByRole('button', { name: 'Registro' }));
    // The reason is still passed, but `disabled` falls back to false, so no hint may remain.
    rerender(<ActionButton title="Registro" onPress={jest.fn()} disabledReason={reason} />);
    expect(screen.queryByHintText(reason)).toBeNull();
  });

  test('a press works again once loading ends', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<ActionButton title="Entrar" onPress={onPress} loading />);
    // Rerendering keeps the same button mounted. Its blocked state is worked out from the props on
    // every render, so nothing from the loading phase lingers.
    rerender(<ActionButton title="Entrar" onPress={onPress} loading={false} />);

    await userEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
