/*
 * Writes session data into the device stores and reads it back through the credential functions,
 * covering the token pair and the forms a user entry can take.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { getAccessToken, getRefreshToken, getUser, storeTokens } from './credentialStore';
import { customer } from '../testing/fixtures';

const user = customer;

describe('credential store', () => {
  test('tokens read back as written', async () => {
    await storeTokens({ token: 'acc-2', refresh_token: 'ref-2', user });
    expect(await getAccessToken()).toBe('acc-2');
    expect(await getRefreshToken()).toBe('ref-2');
  });

  test.each([
    ['no entry', null, null],
    ['the JSON null', 'null', null],
    ['a stored record', JSON.stringify(user), user],
  ])('getUser reads %s', async (_name, stored, expected) => {
    // Null here means no entry at all, so the key is removed. The text 'null' is a real entry, the
    // one setUser(null) writes through JSON.stringify.
    if (stored === null) await keyValueStore.removeItem('user');
    else await keyValueStore.setItem('user', stored);
    expect(await getUser()).toEqual(expected);
  });

  test('getUser fails on a stored value that is not JSON', async () => {
    await keyValueStore.setItem('user', '{oops');
    await expect(getUser()).rejects.toThrow();
  });
});
