/*
 * Drives the PIN change through its three entries, the current PIN, the new one and the new one
 * again, by typing on the pad and reading the prompt, the alerts and the stored value. Each
 * failing path is checked for the same outcome: the old PIN is still stored, the markers are empty
 * and the prompt shows which entry is asked for next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { filledMarkers, typePin } from '@/components/PinPad.testing';

import ChangePinScreen from './ChangePinScreen';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * Seeding this map directly does not go through `setItemAsync`, so `setItem` records only writes
 * made by the code under test.
 */
const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const setItem = ExpoSecureStore.setItemAsync as jest.Mock;
const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };

/**
 * The PIN has to be in the store before the render, and waiting for the first prompt makes sure
 * the pad is ready for typing.
 */
async function open() {
  sealed.set('pincode', '012345');
  sealed.set('switchOn3', 'true');
  render(<ChangePinScreen navigation={navigation as never} route={{} as never} />);
  await screen.findByText('รหัสผ่านเดิม');
}

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Silenced, but its calls are kept: the tests read the texts from them and press a button by
  // calling its `onPress`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('changing the PIN', () => {
  it('asks again after a wrong current PIN', async () => {
    await open();
    typePin('543210');
    expect(alertSpy).toHaveBeenCalledWith('', 'รหัสไม่ถูกต้อง', expect.any(Array), expect.anything());
    expect(filledMarkers()).toBe(0);
    expect(screen.getByText('รหัสผ่านเดิม')).toBeTruthy();
  });

  it('refuses the current PIN as the new one, then stores a different one and returns to settings', async () => {
    await open();
    typePin('012345');
    expect(await screen.findByText('รหัสผ่านใหม่')).toBeTruthy();
    expect(filledMarkers()).toBe(0);
    expect(alertSpy).not.toHaveBeenCalled();

    typePin('012345');
    expect(alertSpy).toHaveBeenLastCalledWith('', 'รหัสผ่านซ้ำกับรหัสผ่านเก่า', expect.any(Array), expect.anything());
    // The refusal comes after the first entry of the new PIN, before a repeat is asked for or
    // anything is written.
    expect(setItem).not.toHaveBeenCalled();
    expect(screen.getByText('รหัสผ่านใหม่')).toBeTruthy();

    typePin('000111');
    expect(screen.getByText('กรุณาใส่รหัสผ่านอีกครั้ง')).toBeTruthy();
    // One entry of the new PIN must not store it; only the matching repeat does.
    expect(sealed.get('pincode')).toBe('012345');
    typePin('000111');
    // The refusal above was the first alert, so the success message is the second, at index 1.
    // Storing is asynchronous, hence the wait.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    const [title, , buttons, options] = alertSpy.mock.calls[1];
    expect([title, buttons.map((b: { text: string }) => b.text), options]).toEqual([
      'เปลี่ยนแปลงรหัสผ่านแล้ว',
      ['OK'],
      { cancelable: false },
    ]);
    expect(sealed.get('pincode')).toBe('000111');
    expect(sealed.get('switchOn3')).toBe('true');
    // Navigation waits for the OK press; the alert alone must not leave the screen.
    expect(navigation.navigate).not.toHaveBeenCalled();

    act(() => buttons[0].onPress());
    // Back to the settings entry below, not a second one.
    expect(navigation.navigate).toHaveBeenCalledWith('customerSetting', undefined, { pop: true, merge: true });
  });

  it('a second entry that differs says so, keeps the old PIN and asks for the new one from the start', async () => {
    await open();
    typePin('012345');
    await screen.findByText('รหัสผ่านใหม่');
    typePin('555555');
    // Differs in the last digit only, so the whole PIN has to be compared.
    typePin('555556');
    expect(alertSpy).toHaveBeenCalledWith('', 'รหัสผ่านไม่ตรงกัน กรุณาใส่รหัสผ่านใหม่', expect.any(Array), expect.anything());
    expect(screen.getByText('รหัสผ่านใหม่')).toBeTruthy();
    expect(filledMarkers()).toBe(0);
    expect(setItem).not.toHaveBeenCalled();
    expect(sealed.get('pincode')).toBe('012345');
  });

  it('says so when the new PIN cannot be stored and keeps the old one', async () => {
    await open();
    typePin('012345');
    await screen.findByText('รหัสผ่านใหม่');
    typePin('999999');
    // Set just before the repeat, the entry that triggers the write. The rejection applies to that
    // single write, and the screen returns to asking for the new PIN, not the current one.
    setItem.mockRejectedValueOnce(new Error('keychain'));
    typePin('999999');

    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy.mock.calls[0][1]).toBe('เปลี่ยนรหัสผ่านไม่สำเร็จ');
    expect(sealed.get('pincode')).toBe('012345');
    expect(screen.getByText('รหัสผ่านใหม่')).toBeTruthy();
    expect(filledMarkers()).toBe(0);
  });
});
