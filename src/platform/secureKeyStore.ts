import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore, SecureStoreNames } from './secureKeyStore.types';

// expo-secure-store takes one name: on Android it names the preferences store, on iOS the keychain
// service, so each platform gets its own of the two names.
function options(names: SecureStoreNames): SecureStore.SecureStoreOptions {
  return {
    keychainService:
      Platform.OS === 'android' ? names.sharedPreferencesName : names.keychainService,
  };
}

export const secureKeyStore: SecureKeyStore = {
  getItem: (key, names) => SecureStore.getItemAsync(key, options(names)),
  setItem: (key, value, names) => SecureStore.setItemAsync(key, value, options(names)),
  deleteItem: (key, names) => SecureStore.deleteItemAsync(key, options(names)),
};
