/*
 * Checks in which store each key of `kv` ends up, and what becomes of a value found in its old
 * place. The tests seed AsyncStorage or the secure store's maps directly, act through the store
 * under test, then look at both sides, so a value that reads back correctly but stays in clear
 * still fails. The maps and the mocks' call records are shared by the tests and emptied before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { kv } from './storage';

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * Items kept under no keychain service of the app's own. Held apart from `sealed`, so a test can
 * tell which of the two places has the item.
 */
const earlierSealed = (ExpoSecureStore as unknown as { __legacy: Map<string, string> }).__legacy;
const setItem = ExpoSecureStore.setItemAsync as jest.Mock;

beforeEach(async () => {
  sealed.clear();
  earlierSealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the phone key-value store', () => {
  it.each([
    ['userid', '"101"'],
    ['mbrid', '"101"'],
    ['usrtoken', '"101"'],
    ['switchOn3', 'true'],
  ] as const)('moves %s from the old store into the secure store at its first read', async (key, value) => {
    await AsyncStorage.setItem(key, value);
    expect(await kv.get(key)).toBe(value);
    expect(sealed.get(key)).toBe(value);
    expect(await AsyncStorage.getItem(key)).toBeNull();
    // Later reads come from the secure store alone.
    expect(await kv.get(key)).toBe(value);
  });

  it.each([
    ['a signed-in customer signed in', 'userid', '101'],
    ['a locked app locked', 'switchOn3', 'true'],
  ] as const)('keeps %s when the move cannot be stored', async (_what, key, value) => {
    await AsyncStorage.setItem(key, value);
    // Only the first write fails. The first `get` therefore returns the clear copy and leaves it
    // in place, and the second `get` repeats the move and succeeds.
    setItem.mockRejectedValueOnce(new Error('keychain locked'));
    expect(await kv.get(key)).toBe(value);
    expect(await AsyncStorage.getItem(key)).toBe(value);
    expect(await kv.get(key)).toBe(value);
    expect(sealed.get(key)).toBe(value);
  });

  it('the lock flag written off stays off although an earlier version left it on in clear', async () => {
    await AsyncStorage.setItem('switchOn3', 'true');
    // Nothing reads the key first, so no move has taken place: `set` itself has to drop the clear
    // "true".
    expect(await kv.set('switchOn3', 'false')).toBe(true);
    expect(await AsyncStorage.getItem('switchOn3')).toBeNull();
    expect(await kv.get('switchOn3')).toBe('false');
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
    await kv.set('startPinWrongTries', '{}');
    expect(await AsyncStorage.getItem('startPinWrongTries')).toBe('{}');
    expect(sealed.has('startPinWrongTries')).toBe(false);
  });

  it('moves an item an earlier version sealed with the default access into this-device-only', async () => {
    earlierSealed.set('pincode', '024680');
    // This move runs inside `secureStore.get`, from one keychain service to the other, without
    // AsyncStorage, so the test goes past `kv`.
    const { secureStore } = jest.requireActual<typeof import('./secureStore')>('./secureStore');
    expect(await secureStore.get('pincode')).toBe('024680');
    expect(sealed.get('pincode')).toBe('024680');
    expect(earlierSealed.has('pincode')).toBe(false);
  });

  it('sign-out clears the sealed keys with the rest', async () => {
    await kv.set('userid', '101');
    await kv.set('usrtoken', 'token');
    // Seeded in clear only. If `clear` emptied just the secure store, the next `get` would move
    // this copy across and return "old-copy" instead of null.
    await AsyncStorage.setItem('mbrid', 'old-copy');
    await kv.set('switchOn3', 'true');
    expect(await kv.clear()).toBe(true);
    for (const key of ['userid', 'mbrid', 'usrtoken', 'switchOn3'] as const)
      expect(await kv.get(key)).toBeNull();
    expect(sealed.size).toBe(0);
  });
});
