/*
 * Renders the whole app with no stored user, presses one entry of the welcome screen per table
 * row, then reads the navigation state to see which screen opened. An interceptor on the shared
 * API client records outgoing requests, so a row also fails if opening a screen sends one.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { client } from '../../api/client';
import { AppTree } from '../../app/App';
import { translate } from '../../locale';
import { navigationRef } from '../../navigation/navigationRef';
import { keyValueStore } from '../../platform/keyValueStore';
import { createAppStore } from '../../store/createAppStore';

describe('the welcome screen', () => {
  beforeEach(async () => {
    await keyValueStore.removeItem('user');
  });

  test.each([
    [translate('auth.sign_in'), 'SignIn'],
    [translate('auth.sign_up'), 'Register'],
    [translate('auth.forgot_password'), 'RecoverPassword'],
  ])('"%s" opens %s on top of it, and nothing is sent', async (caption, route) => {
    const sent = jest.fn((config) => config);
    const interceptor = client.interceptors.request.use(sent);
    try {
      render(<AppTree store={await createAppStore()} />);
      const home = within(await screen.findByTestId('home-screen'));
      expect(home.getByRole('image', { name: 'Turnora' })).toBeOnTheScreen();

      await userEvent.press(home.getByRole('button', { name: caption }));

      // The auth stack is nested in the first root route; Home must stay beneath, as in ['Home',
      // 'SignIn'].
      const auth = navigationRef.getRootState()?.routes[0]?.state;
      expect(auth?.routes.map((r) => r.name)).toEqual(['Home', route]);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // The client outlives the row, so the interceptor is removed even after a failed assertion.
      client.interceptors.request.eject(interceptor);
    }
  });
});
