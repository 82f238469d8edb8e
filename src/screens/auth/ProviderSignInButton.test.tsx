/*
 * Renders the button once per provider, first idle and then loading, and compares its colours and
 * layout with the table. The same mounted button is updated in between, so the switch itself is
 * covered.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { translate } from '../../locale';
import ProviderSignInButton from './ProviderSignInButton';

describe('ProviderSignInButton', () => {
  test.each([
    ['facebook', '#415E92', 'white', 'white'],
    ['google', 'white', '#535353', '#999999'],
    ['apple', '#050708', 'white', 'white'],
  ] as const)('%s: face %s, caption %s, spinner %s', (type, face, caption, spinner) => {
    const name = translate(`auth.sign_in_with.${type}`);
    const { rerender } = render(
      <ProviderSignInButton type={type} loading={false} onPress={jest.fn()} />,
    );

    const button = screen.getByRole('button', { name });
    expect(button).toHaveStyle({ backgroundColor: face, justifyContent: 'flex-start' });
    expect(screen.getByText(name)).toHaveStyle({ color: caption, fontSize: 14 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 20,
      height: 20,
      marginHorizontal: 16,
    });

    rerender(<ProviderSignInButton type={type} loading onPress={jest.fn()} />);

    // The spinner replaces the caption, so the content moves from the start to the centre.
    expect(screen.queryByText(name)).toBeNull();
    expect(button).toHaveStyle({ justifyContent: 'center' });
    // Two providers set no spinner colour of their own; their 'white' comes from the shared
    // button's default.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
  });
});
