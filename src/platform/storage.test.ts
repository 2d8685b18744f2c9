/*
 * Checks how `kv` divides values between AsyncStorage and the secure store, and how older copies
 * move from one to the other. The tests plant values directly in either store, go through `kv`,
 * then look into both stores to see where the value ended up. Both are emptied before each test,
 * since a leftover copy would count as an earlier version's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { kv } from './storage';

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const earlierSealed = (ExpoSecureStore as unknown as { __legacy: Map<string, string> }).__legacy;
const setItem = ExpoSecureStore.setItemAsync as jest.Mock;

beforeEach(async () => {
  sealed.clear();
  earlierSealed.clear();
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the mocks' implementations, so the secure store double goes
  // on working.
  jest.clearAllMocks();
});

describe('the phone key-value store', () => {
  it.each(['userid', 'mbrid', 'usrtoken'] as const)(
    'moves %s from the old store into the secure store at its first read',
    async (key) => {
      // The quotes are part of the stored text: the move must carry the value over unchanged,
      // without parsing it.
      await AsyncStorage.setItem(key, '"101"');
      expect(await kv.get(key)).toBe('"101"');
      expect(sealed.get(key)).toBe('"101"');
      expect(await AsyncStorage.getItem(key)).toBeNull();
      // Later reads come from the secure store alone.
      expect(await kv.get(key)).toBe('"101"');
    },
  );

  it('keeps a signed-in customer signed in when the move cannot be stored', async () => {
    await AsyncStorage.setItem('userid', '101');
    // Only one write fails. The first read therefore returns the clear copy and leaves it in
    // place, and the second read completes the move.
    setItem.mockRejectedValueOnce(new Error('keychain locked'));
    expect(await kv.get('userid')).toBe('101');
    expect(await AsyncStorage.getItem('userid')).toBe('101');
    expect(await kv.get('userid')).toBe('101');
    expect(sealed.get('userid')).toBe('101');
  });

  it('writes credentials to the secure store only, "this device only, after first unlock"', async () => {
    expect(await kv.set('userid', '202')).toBe(true);
    expect(await AsyncStorage.getItem('userid')).toBeNull();
    expect(sealed.get('userid')).toBe('202');
    expect(setItem).toHaveBeenCalledWith('userid', '202', {
      keychainService: expect.any(String),
      keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    // Other keys stay in the plain store.
    await kv.set('switchOn3', 'true');
    expect(await AsyncStorage.getItem('switchOn3')).toBe('true');
    expect(sealed.has('switchOn3')).toBe(false);
  });

  it('moves an item an earlier version sealed with the default access into this-device-only', async () => {
    earlierSealed.set('pincode', '024680');
    // `kv` does not seal `pincode` and would look for it in AsyncStorage, so this test asks the
    // secure store module itself.
    const { secureStore } = jest.requireActual<typeof import('./secureStore')>('./secureStore');
    expect(await secureStore.get('pincode')).toBe('024680');
    expect(sealed.get('pincode')).toBe('024680');
    expect(earlierSealed.has('pincode')).toBe(false);
  });

  it('sign-out clears the sealed keys with the rest', async () => {
    await kv.set('userid', '101');
    await kv.set('usrtoken', 'token');
    // A clear copy under a sealed key: if clearing left it behind, the next `kv.get('mbrid')`
    // would find nothing sealed and move it back in.
    await AsyncStorage.setItem('mbrid', 'old-copy');
    await kv.set('switchOn3', 'true');
    expect(await kv.clear()).toBe(true);
    for (const key of ['userid', 'mbrid', 'usrtoken', 'switchOn3'] as const)
      expect(await kv.get(key)).toBeNull();
    expect(sealed.size).toBe(0);
  });
});
