/*
 * Opens the app on the Register route and counts the KeyboardAvoidingView components in the
 * rendered tree: exactly one on iOS, using padding, and none on any other platform.
 */
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { renderApp } from '../../testing/renderApp';

test('the card keeps the typed field above the keyboard on iOS; Android makes the room itself', async () => {
  await renderApp({ route: { name: 'Register' } });

  const avoiding = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);

  if (Platform.OS === 'ios') {
    expect(avoiding).toHaveLength(1);
    expect(avoiding[0]!.props.behavior).toBe('padding');
  } else {
    expect(avoiding).toHaveLength(0);
  }
});
