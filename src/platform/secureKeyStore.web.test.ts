import { SECURE_STORE_NAMES } from './secureKeyStore.types';
import { secureKeyStore } from './secureKeyStore.web';

// The browser's IndexedDB as far as opening goes: every open fails, as a blocked or busy storage
// does for a moment.
const open = jest.fn(() => {
  const request: { error?: Error; onerror?: () => void } = {};
  setTimeout(() => {
    request.error = new Error(`open ${open.mock.calls.length} failed`);
    request.onerror?.();
  });
  return request;
});

beforeAll(() => {
  (globalThis as { indexedDB?: unknown }).indexedDB = { open };
});

afterAll(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

test('a failed open of the token database is tried again on the next call', async () => {
  await expect(secureKeyStore.getItem('accessToken', SECURE_STORE_NAMES)).rejects.toThrow(
    'open 1 failed',
  );
  await expect(secureKeyStore.setItem('accessToken', 'token', SECURE_STORE_NAMES)).rejects.toThrow(
    'open 2 failed',
  );
  expect(open).toHaveBeenCalledTimes(2);
});
