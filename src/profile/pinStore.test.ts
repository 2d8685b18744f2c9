/*
 * Checks that the lock PIN ends up in protected storage, that a clear copy in AsyncStorage is
 * moved there by a read, and that a write or a clear removes it. The cases seed the two stores
 * directly, call pinStore, and mostly look into the stores as well as at the returned value.
 * Failures are injected for a single call, so the next call in the same test succeeds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { kv } from '@/platform/storage';

import { pinStore } from './pinStore';

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const setItem = ExpoSecureStore.setItemAsync as jest.Mock;
const deleteItem = ExpoSecureStore.deleteItemAsync as jest.Mock;

// clearAllMocks forgets recorded calls but keeps the implementations, so the mock still reads and
// writes the map.
beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('reading the PIN', () => {
  it.each([
    // [what is stored before, read returns, protected store after, clear copy after]
    ['nothing', {}, null, undefined, null],
    ['a protected PIN', { secure: '012345' }, '012345', '012345', null],
    ['a clear copy from an earlier version', { clear: '012345' }, '012345', '012345', null],
    ['both: the protected one wins', { secure: '111111', clear: '222222' }, '111111', '111111', '222222'],
  ])('%s', async (_what, before: { secure?: string; clear?: string }, returned, secureAfter, clearAfter) => {
    if (before.secure) sealed.set('pincode', before.secure);
    if (before.clear) await AsyncStorage.setItem('pincode', before.clear);

    expect(await pinStore.read()).toBe(returned);
    expect(sealed.get('pincode')).toBe(secureAfter);
    // With both copies present, read returns before it touches the clear one, so '222222' stays
    // until a write or clear.
    expect(await AsyncStorage.getItem('pincode')).toBe(clearAfter);
    // A second read gives the same PIN from where it now lives.
    expect(await pinStore.read()).toBe(returned);
  });

  it('keeps the clear copy when it cannot be moved, so the PIN is not lost', async () => {
    await AsyncStorage.setItem('pincode', '012345');
    // The move is rejected once, and read returns before kv.remove, which would otherwise delete
    // the only copy.
    setItem.mockRejectedValueOnce(new Error('keychain locked'));

    expect(await pinStore.read()).toBe('012345');
    expect(await AsyncStorage.getItem('pincode')).toBe('012345');
    // The next read moves it.
    expect(await pinStore.read()).toBe('012345');
    expect(sealed.get('pincode')).toBe('012345');
    expect(await AsyncStorage.getItem('pincode')).toBeNull();
  });

  it('counts an unreadable protected store as no PIN', async () => {
    (ExpoSecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('corrupt'));
    expect(await pinStore.read()).toBeNull();
  });
});

describe('writing and clearing', () => {
  it('writes the six characters as given, leading zero kept, and never in clear', async () => {
    // An old clear copy is planted to show that write removes it.
    await AsyncStorage.setItem('pincode', '999999');
    expect(await pinStore.write('001234')).toBe(true);
    expect(sealed.get('pincode')).toBe('001234');
    expect(await AsyncStorage.getItem('pincode')).toBeNull();
    expect(await pinStore.read()).toBe('001234');
  });

  it('reports a failed write and keeps the old PIN', async () => {
    sealed.set('pincode', '123456');
    // write gives up before it touches anything else, so the earlier PIN still reads back.
    setItem.mockRejectedValueOnce(new Error('full'));
    expect(await pinStore.write('654321')).toBe(false);
    expect(await pinStore.read()).toBe('123456');
  });

  it('leaves no PIN after clear, also when the key-value store is cleared at the same time', async () => {
    sealed.set('pincode', '123456');
    await AsyncStorage.setItem('pincode', '123456');
    await AsyncStorage.setItem('switchOn3', 'true');

    // Sign-out runs these two together, so both may remove the same clear key at once.
    const [cleared] = await Promise.all([pinStore.clear(), kv.clear()]);

    expect(cleared).toBe(true);
    expect(await pinStore.read()).toBeNull();
    expect(await kv.get('switchOn3')).toBeNull();
  });

  it('reports a failed clear', async () => {
    sealed.set('pincode', '123456');
    // clear turns the rejection into false, so its Promise.all still resolves.
    deleteItem.mockRejectedValueOnce(new Error('locked'));
    expect(await pinStore.clear()).toBe(false);
  });
});
