import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

// Keychain on iOS, Keystore-backed encrypted preferences on Android. Items are readable only
// on this phone (never restored from a backup onto another) and only once it has been
// unlocked after a restart. iOS keeps an item's access class from when it was first written,
// so the app's items live under a keychain service of their own; an item that earlier
// versions wrote under the default service moves across at its first read.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainService: 'voskkelvara.device',
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

async function moveEarlier(name: string): Promise<string | null> {
  const earlier = await ExpoSecureStore.getItemAsync(name);
  if (earlier === null) return null;
  try {
    await ExpoSecureStore.setItemAsync(name, earlier, OPTIONS);
    await ExpoSecureStore.deleteItemAsync(name);
  } catch {
    // Still readable where it was; the next read tries again.
  }
  return earlier;
}

export const secureStore: SecureStore = {
  async get(name) {
    try {
      return (await ExpoSecureStore.getItemAsync(name, OPTIONS)) ?? (await moveEarlier(name));
    } catch {
      return null;
    }
  },
  async set(name, value) {
    await ExpoSecureStore.setItemAsync(name, value, OPTIONS);
    // An earlier version's copy would come back through `get` after a remove.
    await ExpoSecureStore.deleteItemAsync(name).catch(() => undefined);
  },
  async remove(name) {
    await Promise.all([
      ExpoSecureStore.deleteItemAsync(name, OPTIONS),
      ExpoSecureStore.deleteItemAsync(name),
    ]);
  },
};
