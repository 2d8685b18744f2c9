import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './storage.types';

export type { StoreKey } from './storage.types';

// The browser's key-value store: localStorage through AsyncStorage, every key in clear. The
// phone seals `userid`, `mbrid` and `usrtoken`; here the web's sealed store would protect
// nothing more (its key sits in the same origin, within reach of any script that could read
// localStorage), and the page's start-up script reads `userid` from localStorage before the
// app's code has arrived, to fetch the home screen's first replies ahead.
export const kv: KeyValueStore = {
  async get(key) {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  getPlain(key) {
    return kv.get(key);
  },
  async set(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
  async clear() {
    try {
      await AsyncStorage.clear();
      return true;
    } catch {
      return false;
    }
  },
};
