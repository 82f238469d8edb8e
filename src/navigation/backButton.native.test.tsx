import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { company } from '../testing/fixtures';
import { type Backend, startSignedInBackend } from '../testing/backend';
import { type AppRoute, appStack, modalStack, renderApp, settle } from '../testing/renderApp';

// iOS has no back button; on Android it is the phone's event, which React Native hands to the
// app's handlers, the latest first, and leaves the app when none takes it.
const onAndroid = Platform.OS === 'android';

let backend: Backend;

beforeAll(async () => {
  if (onAndroid) backend = await startSignedInBackend();
}, 60000);

afterAll(() => backend?.stop());

afterEach(() => {
  jest.restoreAllMocks();
});

async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

const webView: AppRoute = {
  name: 'WorkflowWebView',
  params: { uri: 'https://aurora.example.com/reservar', title: 'Reservar', backScreen: 'Company' },
};

(onAndroid ? describe : describe.skip)('the Android back button', () => {
  test('closes the web view, the options sheet before the screen beneath, and on the agenda leaves the app', async () => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderApp({ signedIn: true, route: [{ name: 'Company', params: { company } }, webView] });

    await pressBack();
    // Left by the system's back, the web view returns without asking the screen to reload.
    expect(appStack()).toEqual([
      { name: 'Agenda', params: undefined },
      { name: 'Company', params: { company } },
    ]);

    fireEvent.press(screen.getByTestId('menu-button'));
    await screen.findByTestId('options-menu');
    expect(modalStack()).toEqual(['App', 'Options']);
    await pressBack();
    await waitFor(() => expect(modalStack()).toEqual(['App']));
    expect(appStack().map(({ name }) => name)).toEqual(['Agenda', 'Company']);

    await pressBack();
    expect(appStack().map(({ name }) => name)).toEqual(['Agenda']);
    expect(leave).not.toHaveBeenCalled();

    await pressBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(appStack().map(({ name }) => name)).toEqual(['Agenda']);
    // Four screens' moves, one after another, on a busy machine.
  }, 30000);
});
