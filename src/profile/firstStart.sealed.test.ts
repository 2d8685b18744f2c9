/*
 * Fills the secure-store mock and the key-value store separately, runs the clearing, then reads
 * back what is left. What the key-value store holds beforehand decides the outcome: sealed values
 * alone count as leftovers and go, while the marker or a key kept in clear shows that this
 * installation wrote them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { kv } from '@/platform/storage';

import { clearLeftoversOfEarlierInstall } from './firstStart';

// The Keychain (the secure-store mock) survives a reinstall; the key-value store does not.
const keychain = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

describe('the sealed credentials and a reinstall', () => {
  it('a reinstall does not sign the new user in as the one before', async () => {
    keychain.set('userid', '101');
    keychain.set('usrtoken', 'T-1');
    keychain.set('pincode', '123456');
    keychain.set('switchOn3', 'true');
    await clearLeftoversOfEarlierInstall();
    expect(await kv.get('userid')).toBeNull();
    expect(await kv.get('switchOn3')).toBeNull();
    expect(await kv.get('usrtoken')).toBeNull();
    // Covers `pincode` too, which is removed through the PIN store's clear.
    expect(keychain.size).toBe(0);
  });

  it('a later start of the same install keeps the customer signed in', async () => {
    // Finds nothing and sets the marker; without it the second call would see no clear key and
    // remove the sealed `userid`.
    await clearLeftoversOfEarlierInstall();
    await kv.set('userid', '101');
    await clearLeftoversOfEarlierInstall();
    expect(await kv.get('userid')).toBe('101');
  });

  it('an update from a version that kept userid in clear keeps it, moved into the secure store', async () => {
    await AsyncStorage.setItem('userid', '101');
    await clearLeftoversOfEarlierInstall();
    expect(await kv.get('userid')).toBe('101');
    expect(keychain.get('userid')).toBe('101');
    expect(await AsyncStorage.getItem('userid')).toBeNull();
  });
});
