import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

// Keychain on iOS, Keystore-backed encrypted preferences on Android.
export const secureStore: SecureStore = {
  async get(name) {
    try {
      return await ExpoSecureStore.getItemAsync(name);
    } catch {
      return null;
    }
  },
  set: (name, value) => ExpoSecureStore.setItemAsync(name, value),
  remove: (name) => ExpoSecureStore.deleteItemAsync(name),
};
