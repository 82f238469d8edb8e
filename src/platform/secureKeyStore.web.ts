import type { SecureKeyStore, SecureStoreNames } from './secureKeyStore.types';

// The browser has no keychain. Values live in IndexedDB, encrypted with AES-GCM under a key that
// WebCrypto generated as non-extractable: the key itself can be stored and used, never read, so
// what sits in storage is never a token in the clear.
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const databases = new Map<string, Promise<IDBDatabase>>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(names: SecureStoreNames): Promise<IDBDatabase> {
  const name = `${names.sharedPreferencesName}.${names.keychainService}`;
  let db = databases.get(name);
  if (!db) {
    db = new Promise((resolve, reject) => {
      const open = indexedDB.open(name, DB_VERSION);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    databases.set(name, db);
    // A failed open (storage busy or blocked for a moment) is not kept: the next call opens anew
    // rather than failing for the rest of the page's life.
    db.catch(() => {
      if (databases.get(name) === db) databases.delete(name);
    });
  }
  return db;
}

async function encryptionKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request<CryptoKey | undefined>(
    db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
  );
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails when another tab stored a key first; then that one is used.
  try {
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
    return key;
  } catch {
    return encryptionKey(db);
  }
}

export const secureKeyStore: SecureKeyStore = {
  async getItem(key, names) {
    const db = await openDatabase(names);
    const sealed = await request<Sealed | undefined>(
      db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await encryptionKey(db),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value, names) {
    const db = await openDatabase(names);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await encryptionKey(db),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request(
      db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put(sealed, key),
    );
  },
  async deleteItem(key, names) {
    const db = await openDatabase(names);
    await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(key));
  },
};
