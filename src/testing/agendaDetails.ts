// For the tests of the screens opened from the agenda (a company, a treatment, a plan): the local
// backend with the seed customer signed in, and the app opened over an agenda that has loaded.
import { act, screen } from '@testing-library/react-native';

import type { Company } from '../api/records';
import { navigationRef } from '../navigation/navigationRef';
import { setCompanySettings } from '../store/actions';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { type Backend, BACKEND_START_MS, startBackend } from './backend';
import { company } from './fixtures';
import { type AppRoute, kebab, renderApp, settle } from './renderApp';

// The seed's dental clinic (id 1) has two locations; its settings come with the agenda's load.
const site = { web_address: 'acme', country_code: 'cl', activate_workflow: true };
export const withSite = (activate_workflow: boolean): Company => ({
  ...company,
  company_settings: { ...site, activate_workflow },
});

const { __resetImageSizes } =
  jest.requireMock<typeof import('../platform/__mocks__/imageSize')>('../platform/imageSize');

/** The local backend for one test file, with the seed customer signed in and no faults. */
export function signedInBackend() {
  const running = {} as { backend: Backend };
  beforeAll(async () => {
    running.backend = await startBackend();
    await running.backend.signIn((await createAppStore()).dispatch);
  }, BACKEND_START_MS);
  afterAll(() => running.backend.stop());
  beforeEach(async () => {
    jest.clearAllMocks();
    __resetImageSizes();
    await running.backend.clearFaults();
  });
  return running;
}

/** Checks until `check` passes, settling the app between tries, for five seconds at most. */
export async function until(check: () => void) {
  for (let waited = 0; ; waited += 50) {
    try {
      return check();
    } catch (error) {
      if (waited > 5000) throw error;
      await settle(50);
    }
  }
}

/** The app over the agenda, whose load has put the companies' settings into the store. */
export async function openOverAgenda(route: AppRoute, companies?: Company[]): Promise<AppStore> {
  const store = await renderApp({ signedIn: true });
  await until(() => expect(store.getState().companySettings['1']).toBeDefined());
  if (companies) act(() => store.dispatch(setCompanySettings(companies)));
  // Async, so that what the screen starts on its first effects (the logo's measuring) is answered
  // inside act.
  await act(async () =>
    navigationRef.navigate('Modal', {
      screen: 'App',
      params: { screen: route.name, params: route.params } as never,
    }),
  );
  await until(() => expect(screen.queryAllByTestId(`${kebab(route.name)}-screen`).length).toBe(1));
  await settle(100);
  return store;
}
