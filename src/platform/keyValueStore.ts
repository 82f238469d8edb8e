import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value store (AsyncStorage: files on the phone, localStorage on the web). */
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
