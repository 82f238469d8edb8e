import { Platform } from 'react-native';
// By name, not `import * as`, which would keep the package's every export in the bundle.
import {
  deleteItemAsync,
  getItemAsync,
  type SecureStoreOptions,
  setItemAsync,
} from 'expo-secure-store';

import type { SecureKeyStore, SecureStoreNames } from './secureKeyStore.types';

// expo-secure-store takes one name: on Android it names the preferences store, on iOS the keychain
// service, so each platform gets its own of the two names.
function options(names: SecureStoreNames): SecureStoreOptions {
  return {
    keychainService:
      Platform.OS === 'android' ? names.sharedPreferencesName : names.keychainService,
  };
}

export const secureKeyStore: SecureKeyStore = {
  getItem: (key, names) => getItemAsync(key, options(names)),
  setItem: (key, value, names) => setItemAsync(key, value, options(names)),
  deleteItem: (key, names) => deleteItemAsync(key, options(names)),
};
