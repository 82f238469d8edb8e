import type { SecureKeyStore, SecureStoreNames } from '../secureKeyStore.types';

// Keeps values like the phone's store does, one map per pair of store names.
const stores = new Map<string, Map<string, string>>();

function storeFor(names: SecureStoreNames) {
  const id = `${names.sharedPreferencesName}/${names.keychainService}`;
  let store = stores.get(id);
  if (!store) {
    store = new Map();
    stores.set(id, store);
  }
  return store;
}

export const secureKeyStore: jest.Mocked<SecureKeyStore> = {
  getItem: jest.fn(async (key, names) => storeFor(names).get(key) ?? null),
  setItem: jest.fn(async (key, value, names) => {
    storeFor(names).set(key, value);
  }),
  deleteItem: jest.fn(async (key, names) => {
    storeFor(names).delete(key);
  }),
};

/** Test helper: forget every stored value. */
export function __resetSecureKeyStore() {
  stores.clear();
}
