/** Names under which the tokens live: the Android preferences file and the iOS keychain service. */
export const SECURE_STORE_NAMES = {
  sharedPreferencesName: 'kalvoSharedPrefs',
  keychainService: 'kalvoKeychain',
} as const;

export type SecureStoreNames = typeof SECURE_STORE_NAMES;

export interface SecureKeyStore {
  getItem(key: string, names: SecureStoreNames): Promise<string | null>;
  setItem(key: string, value: string, names: SecureStoreNames): Promise<void>;
  deleteItem(key: string, names: SecureStoreNames): Promise<void>;
}
