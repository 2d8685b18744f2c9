import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';
import type { KeyValueStore, StoreKey } from './storage.types';

export type { StoreKey } from './storage.types';

// The phone's key-value store: AsyncStorage, except for the customer's credentials (`userid`
// is the only one the servers ask for; `mbrid`, `usrtoken` are the member service's;
// `sessionToken` the gateway's session, where the build goes through it) and the lock's own
// flag, which live in the secure store: whoever can write the app's plain files must not be
// able to switch the PIN lock off. Earlier versions kept them in AsyncStorage: the first read
// moves such a value across, so a signed-in customer stays signed in and a locked app locked.
const SEALED: ReadonlySet<StoreKey> = new Set<StoreKey>([
  'userid',
  'mbrid',
  'usrtoken',
  'sessionToken',
  'switchOn3',
]);

async function plain<T>(run: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await run();
  } catch {
    return failed;
  }
}

async function readSealed(key: StoreKey): Promise<string | null> {
  const sealed = await secureStore.get(key);
  if (sealed !== null) return sealed;
  const earlier = await plain(() => AsyncStorage.getItem(key), null);
  if (earlier === null) return null;
  try {
    await secureStore.set(key, earlier);
  } catch {
    // Keep the clear copy rather than sign the customer out.
    return earlier;
  }
  await plain(() => AsyncStorage.removeItem(key), undefined);
  return earlier;
}

const removeSealed = (key: StoreKey) =>
  secureStore.remove(key).then(
    () => true,
    () => false,
  );

export const kv: KeyValueStore = {
  get(key) {
    if (SEALED.has(key)) return readSealed(key);
    return plain(() => AsyncStorage.getItem(key), null);
  },
  getPlain: (key) => plain(() => AsyncStorage.getItem(key), null),
  async set(key, value) {
    if (!SEALED.has(key))
      return plain(() => AsyncStorage.setItem(key, value).then(() => true), false);
    try {
      await secureStore.set(key, value);
    } catch {
      return false;
    }
    // A clear copy left by a failed move must not outlive the new value.
    await plain(() => AsyncStorage.removeItem(key), undefined);
    return true;
  },
  async remove(key) {
    const cleared = await plain(() => AsyncStorage.removeItem(key).then(() => true), false);
    return SEALED.has(key) ? (await removeSealed(key)) && cleared : cleared;
  },
  async clear() {
    const [cleared, ...sealed] = await Promise.all([
      plain(() => AsyncStorage.clear().then(() => true), false),
      ...[...SEALED].map(removeSealed),
    ]);
    return cleared && sealed.every(Boolean);
  },
};
