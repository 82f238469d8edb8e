/*
 * Drives the real store through its actions and checks both the state in memory and the text left
 * under the `user` key of the device's storage. Tests that need a store build their own with
 * createAppStore, which reads that key first, so whatever a start should find has to be stored
 * beforehand. Each dispatch then starts a write that the store does not wait for, and a test that
 * reads the key lets the write land first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Company, SessionGrant, User } from '../api/records';
import { customer, keepTokens } from '../testing/fixtures';
import { reportError } from '../platform/errorReporting';
import {
  type AppAction,
  invalidateData,
  logout,
  refreshedData,
  setCompanySettings,
  signIn,
} from './actions';
import { createAppStore } from './createAppStore';
import type { AppState } from './reducers';

const ana: User = { ...customer, extra_field: { kept: true } };
const beto: User = { ...ana, email: 'beto@example.com', user_code: 'U-2' };
const grant = (user: User): SessionGrant => ({ token: 'a', refresh_token: 'r', user });
const settings = (web_address: string) => ({ web_address, country_code: 'cl', can_edit: true });
/**
 * Without an address the settings key is left out altogether, which gives setCompanySettings a
 * company to record as undefined.
 */
const company = (id: number, web_address?: string): Company => ({
  id,
  name: `C${id}`,
  description: '',
  logo: { url: '/logo.png' },
  ...(web_address ? { company_settings: settings(web_address) } : {}),
});

async function storedUser() {
  // Let the chained writes settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Read as raw text: a missing entry comes back as null, while a stored signed-out user is the
  // string 'null'.
  return AsyncStorage.getItem('user');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('AppStore', () => {
  test('replays a sequence of actions, checking the state after each', async () => {
    const store = await createAppStore();
    const steps: [AppAction, Partial<AppState>][] = [
      [signIn(grant(ana)), { user: ana, companySettings: {}, invalidate: false }],
      [
        setCompanySettings([company(1, 'acme'), company(2)]),
        { companySettings: { '1': settings('acme'), '2': undefined } },
      ],
      [invalidateData(), { invalidate: true }],
      [invalidateData(), { invalidate: true, user: ana }],
      // A sign-out keeps the company settings and the invalidate flag.
      [
        logout(),
        {
          user: null,
          companySettings: { '1': settings('acme'), '2': undefined },
          invalidate: true,
        },
      ],
      [refreshedData(), { invalidate: false, user: null }],
      [signIn(grant(beto)), { user: beto }],
      // Duplicate ids: the later company wins; earlier entries are not kept.
      [
        setCompanySettings([company(3, 'first'), company(3, 'second')]),
        { companySettings: { '3': settings('second') } },
      ],
      [setCompanySettings([]), { companySettings: {} }],
    ];
    // One store runs through all the steps, so each expectation builds on the actions before it.
    // Only the slices a step names are compared.
    for (const [action, expected] of steps) {
      store.dispatch(action);
      expect(store.getState()).toMatchObject(expected);
    }
    // toMatchObject accepts any object where `{}` is expected, so the emptied settings need this
    // strict comparison.
    expect(store.getState().companySettings).toStrictEqual({});
  });

  test('a sign-in action carries the user record whole and no token', () => {
    const action = signIn(grant(ana));
    expect(action).toStrictEqual({ type: 'SIGN_IN', user: ana });
    expect(logout()).toStrictEqual({ type: 'LOGOUT' });
    expect(invalidateData()).toStrictEqual({ type: 'INVALIDATE_DATA' });
    expect(refreshedData()).toStrictEqual({ type: 'REFRESHED_DATA' });
  });

  test.each([
    ['nothing stored', null, null],
    ['a stored user', JSON.stringify(ana), ana],
    ['the JSON null', 'null', null],
    ['a value that is not JSON', '{not json', null],
    ['text that is not JSON', 'ana@example.com', null],
  ])('starts from %s', async (_name, stored, expected) => {
    (reportError as jest.Mock).mockClear();
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    // With no tokens kept, createAppStore would clear the user and the stored-user row would fail.
    await keepTokens();
    const store = await createAppStore();
    expect(store.getState().user).toEqual(expected);
    // Picks the two rows whose text does not parse. The JSON null is readable and already is the
    // replacement value.
    if (stored !== null && expected === null && stored !== 'null') {
      expect(await storedUser()).toBe('null');
      // Reported, but without the record's own text, which the parse failure quotes.
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(String((reportError as jest.Mock).mock.calls[0][0].message)).not.toContain('ana');
    }
  });

  test('creating the store writes nothing; every action writes the current user', async () => {
    const store = await createAppStore();
    expect(await storedUser()).toBeNull();
    store.dispatch(refreshedData());
    expect(await storedUser()).toBe('null');
    store.dispatch(signIn(grant(ana)));
    // Leaves the user alone but still triggers a write, so the stored record must remain Ana's.
    store.dispatch(invalidateData());
    expect(JSON.parse((await storedUser())!)).toEqual(ana);
  });

  test('100 actions in a row leave the last user value stored, even with slow writes', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation()!;
    // Earlier writes take longer than later ones: unserialised writes would land out of order.
    let delay = 20;
    let written = 0;
    // The 0.2 comes off before the timer is set: the first write waits 19.8 ms and the hundredth
    // about 0. Run in turn, the waits add up to about a second.
    setItem.mockImplementation(
      (key: string, value: string) =>
        new Promise((resolve) =>
          setTimeout(
            () => {
              written += 1;
              resolve(original(key, value));
            },
            (delay -= 0.2),
          ),
        ),
    );
    try {
      const store = await createAppStore();
      // 99 sign-ins and the logout make the 100 writes awaited below; creating the store from
      // empty storage adds none.
      for (let i = 0; i < 99; i += 1)
        store.dispatch(signIn(grant({ ...ana, user_code: `U-${i}` })));
      store.dispatch(logout());
      // Every action's write has landed: one each, however slow the machine.
      while (written < 100) await new Promise((resolve) => setTimeout(resolve, 5));
      expect(await AsyncStorage.getItem('user')).toBe('null');
    } finally {
      setItem.mockImplementation(original);
    }
  }, 10000);
});
