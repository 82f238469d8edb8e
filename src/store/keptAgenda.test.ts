/*
 * Follows a kept agenda through start-up, sign-out and change of customer, with the real store
 * over the device's storage. The code under test holds its state in module variables that clearing
 * the storage does not reset, so each test signs someone in before relying on them: createAppStore
 * calls restoreKeptAgenda, which sets the customer and the held record anew. Calling signedInAs
 * again therefore stands for the next start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Booking, Company, User } from '../api/records';
import { booking, customer, grantFor, keepTokens } from '../testing/fixtures';
import { reportError } from '../platform/errorReporting';
import { signIn } from './actions';
import { createAppStore } from './createAppStore';
import { logoutAndDeleteKeys } from './session';
import {
  heldAgenda,
  keepAgenda,
  KEPT_AGENDA_VERSION,
  keptAgendaKey,
  restoreKeptAgenda,
} from './keptAgenda';

const ana = customer;
const beto: User = { ...customer, email: 'beto@example.com', user_code: 'U-2' };
const acme: Company = {
  id: 7,
  name: 'Acme',
  description: '',
  logo: { url: '/logo.png' },
  company_settings: { web_address: 'acme', country_code: 'cl', can_edit: true, can_cancel: true },
};
const agenda = { companies: [acme], bookings: [booking as Booking], loadedAt: 1_766_656_800_000 };

// Let the chained writes reach the store.
const writesSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * User and tokens have to be stored before the store is created, since createAppStore starts
 * signed out if either is missing.
 */
async function signedInAs(user: User) {
  await AsyncStorage.setItem('user', JSON.stringify(user));
  await keepTokens();
  return createAppStore();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the kept agenda', () => {
  test('kept for the signed-in customer, read back whole at the next start with its settings in the store, and holds no token', async () => {
    await signedInAs(ana);
    // Must come after the sign-in, as keepAgenda ignores anyone but the signed-in customer.
    await keepAgenda(ana.user_code, agenda);
    const text = await AsyncStorage.getItem(keptAgendaKey(ana.user_code));
    expect(JSON.parse(text!)).toEqual({
      version: KEPT_AGENDA_VERSION,
      user_code: 'U-1',
      ...agenda,
    });
    const { token, refresh_token } = grantFor(ana);
    expect(text).not.toContain(token);
    expect(text).not.toContain(refresh_token);

    const store = await signedInAs(ana);
    // The version and user_code of the stored record are gone here: parse hands back the three
    // agenda fields alone.
    expect(heldAgenda(ana.user_code)).toEqual(agenda);
    expect(store.getState().companySettings).toEqual({ '7': acme.company_settings });
    expect(reportError).not.toHaveBeenCalled();
  });

  test('a read that fails this once is reported and leaves the kept agenda for the next start', async () => {
    await signedInAs(ana);
    await keepAgenda(ana.user_code, agenda);
    const key = keptAgendaKey(ana.user_code);
    // The device's store fails the next read, as a busy or locked one does, and then recovers.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage busy'));
    // Called directly, since createAppStore reads the user first and would spend the single
    // failure on that.
    expect(await restoreKeptAgenda(ana)).toBeNull();
    await writesSettled();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(key)).not.toBeNull();
    expect(await restoreKeptAgenda(ana)).toEqual(agenda);
  });

  test('a sign-out removes it, from the device and from the run', async () => {
    const store = await signedInAs(ana);
    await keepAgenda(ana.user_code, agenda);
    // The user slice turning null makes the store's subscriber call followSignedInCustomer, which
    // drops the held record and queues the removal.
    await logoutAndDeleteKeys(store.dispatch);
    await writesSettled();
    expect(await AsyncStorage.getItem(keptAgendaKey(ana.user_code))).toBeNull();
    expect(heldAgenda(ana.user_code)).toBeNull();
  });

  test('a load that ends after its customer signed out keeps nothing', async () => {
    const store = await signedInAs(ana);
    await logoutAndDeleteKeys(store.dispatch);
    // No customer is signed in any more, so this resolves at once without queuing a write.
    await keepAgenda(ana.user_code, agenda);
    expect(await AsyncStorage.getItem(keptAgendaKey(ana.user_code))).toBeNull();
  });

  test('another customer never sees it: not at start, not after a sign-in, not under their key', async () => {
    await signedInAs(ana);
    await keepAgenda(ana.user_code, agenda);

    // A start as Beto reads the entry of U-2 alone. Ana's stays on the device, which the copy
    // below needs.
    const store = await signedInAs(beto);
    expect(heldAgenda(beto.user_code)).toBeNull();
    expect(store.getState().companySettings).toEqual({});

    // Ana's record copied under Beto's key still names Ana: dropped, not shown.
    const anas = await AsyncStorage.getItem(keptAgendaKey(ana.user_code));
    await AsyncStorage.setItem(keptAgendaKey(beto.user_code), anas!);
    // parse compares the record's U-1 with the U-2 asked for and throws, so null comes back.
    expect(await restoreKeptAgenda(beto)).toBeNull();

    // A change of customer without a sign-out between them drops the one who left.
    const anasStore = await signedInAs(ana);
    // The signed-in code goes from U-1 to U-2 in one step, and the subscriber removes the entry of
    // U-1.
    anasStore.dispatch(signIn(grantFor(beto)));
    await writesSettled();
    expect(await AsyncStorage.getItem(keptAgendaKey(ana.user_code))).toBeNull();
  });

  // The rows fail at different points of parse: the cut-off text in JSON.parse, the next two at
  // the version check (undefined and 2 against 1), the last two at the field check.
  test.each([
    ['not JSON', '{"version":1,"companies":['],
    ['an older shape', JSON.stringify({ companies: [acme], bookings: [], time: 1 })],
    ['a later version', JSON.stringify({ ...agenda, version: 2, user_code: 'U-1' })],
    [
      'lists that are not lists',
      JSON.stringify({ ...agenda, version: 1, user_code: 'U-1', bookings: {} }),
    ],
    ['no load time', JSON.stringify({ ...agenda, version: 1, user_code: 'U-1', loadedAt: 'ayer' })],
  ])('a record that is %s is dropped and reported once', async (_case, text) => {
    await AsyncStorage.setItem(keptAgendaKey(ana.user_code), text);
    const store = await signedInAs(ana);
    expect(heldAgenda(ana.user_code)).toBeNull();
    expect(store.getState().companySettings).toEqual({});
    expect(reportError).toHaveBeenCalledTimes(1);
    // Reported scrubbed: never the stored text itself.
    expect(String(jest.mocked(reportError).mock.calls[0]![0])).not.toContain('Acme');
    await writesSettled();
    expect(await AsyncStorage.getItem(keptAgendaKey(ana.user_code))).toBeNull();

    // The second start finds no entry, so the count stays at one.
    await signedInAs(ana);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
