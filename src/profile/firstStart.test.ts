/*
 * Follows the PIN and the 'installed' marker through first starts, later starts, updates and a
 * failed clearing. Each case sets up the two stores, calls the function once per simulated start,
 * then reads both back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { clearLeftoversOfEarlierInstall } from './firstStart';
import { pinStore } from './pinStore';

// The Keychain (the PIN store under Jest) survives a reinstall; the key-value store does not.
const keychain = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * Lets one case make a Keychain delete fail.
 */
const deleteItem = ExpoSecureStore.deleteItemAsync as jest.Mock;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
  // Resets recorded calls only; the mocks keep their implementations, which the stores rely on.
  jest.clearAllMocks();
});

describe('the first start after an install', () => {
  it('clears a PIN left in the Keychain by an earlier install and marks the install', async () => {
    keychain.set('pincode', '123456');
    await clearLeftoversOfEarlierInstall();
    expect(await pinStore.read()).toBeNull();
    expect(await AsyncStorage.getItem('installed')).toBe('true');
  });

  it('keeps the PIN on every later start', async () => {
    await clearLeftoversOfEarlierInstall();
    // Written after the marker is set, so the next start must leave it alone.
    await pinStore.write('024680');
    await clearLeftoversOfEarlierInstall();
    expect(await pinStore.read()).toBe('024680');
  });

  // One surviving plain key is enough to count as an update, so each row stores just one. The
  // marker is still set, which makes later starts skip the check.
  it.each([
    ['a signed-in customer', 'userid', '101'],
    ['the lock switch', 'switchOn3', 'true'],
    ['a PIN in clear from an earlier version', 'pincode', '135790'],
  ])('keeps the PIN of an update (%s still stored) and marks it', async (_what, key, value) => {
    keychain.set('pincode', '135790');
    await AsyncStorage.setItem(key, value);
    await clearLeftoversOfEarlierInstall();
    expect(await pinStore.read()).toBe('135790');
    expect(await AsyncStorage.getItem('installed')).toBe('true');
  });

  it('tries again at the next start when the Keychain could not be cleared', async () => {
    keychain.set('pincode', '123456');
    // Only the first delete rejects. That start returns without the marker; the second finds none,
    // clears again and succeeds.
    deleteItem.mockRejectedValueOnce(new Error('locked'));
    await clearLeftoversOfEarlierInstall();
    expect(await AsyncStorage.getItem('installed')).toBeNull();
    await clearLeftoversOfEarlierInstall();
    expect(await pinStore.read()).toBeNull();
    expect(await AsyncStorage.getItem('installed')).toBe('true');
  });
});
