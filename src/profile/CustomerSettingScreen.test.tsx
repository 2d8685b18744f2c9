/*
 * Exercises the PIN lock on the settings page from the stored values to the visible switch, sheet
 * and edit button. Every test starts through open(), which plants the stored values and waits for
 * the loading overlay to give way to the switch; the tests then type PINs and read the stores
 * back. The secure store is a mock with a readable map, which also lets a write be held open or
 * made to fail. Alerts are silenced, so a test presses their buttons itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { filledMarkers, typePin } from '@/components/PinPad.testing';

import CustomerSettingScreen from './CustomerSettingScreen';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };

/**
 * The flag is planted in AsyncStorage while flag() reads the secure store, so these tests also
 * need the screen to accept a flag found in the key-value store.
 */
async function open(stored: { switchOn3?: string; pin?: string }) {
  if (stored.switchOn3 !== undefined) await AsyncStorage.setItem('switchOn3', stored.switchOn3);
  if (stored.pin !== undefined) sealed.set('pincode', stored.pin);
  render(<CustomerSettingScreen navigation={navigation as never} route={{} as never} />);
  // Asserted right after render, before the stored values can arrive; the switch must not be shown
  // with a guessed state.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  return screen.findByRole('switch', { name: 'การล็อกรหัสผ่าน' });
}

const switchOn = () =>
  screen.queryByRole('switch', { name: 'การล็อกรหัสผ่าน', checked: true }) !== null;
const editShown = () => screen.queryByRole('button', { name: 'แก้ไข' }) !== null;
const sheetShown = () => screen.queryByText('Enter the Code') !== null;
// The phone keeps the lock flag in the secure store.
const flag = async () => sealed.get('switchOn3') ?? null;

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('settings: what the stored lock shows', () => {
  // The last two columns are the switch and the edit button. The button follows the PIN, not the
  // flag, and a flag of "true" without a PIN counts as off because there would be nothing to ask
  // for.
  it.each([
    ['never set', {}, false, false],
    ['on with a PIN', { switchOn3: 'true', pin: '123456' }, true, true],
    ['off with a PIN', { switchOn3: 'false', pin: '123456' }, false, true],
    ['off without a PIN', { switchOn3: 'false' }, false, false],
    ['"true" but no PIN anywhere', { switchOn3: 'true' }, false, false],
  ])('%s', async (_what, stored, on, edit) => {
    await open(stored);
    expect(switchOn()).toBe(on);
    expect(editShown()).toBe(edit);
  });
});

describe('settings: turning the lock on and off', () => {
  it('first use: the sheet takes a PIN with a leading zero, stores it and turns the lock on', async () => {
    await open({});
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    expect(sheetShown()).toBe(true);
    // The switch already shows on while the sheet is open, though the flag is not written until a
    // PIN is stored.
    expect(switchOn()).toBe(true);
    expect(await flag()).toBeNull();

    typePin('012345');
    expect(screen.getByText('กรุณาใส่รหัสผ่านอีกครั้ง')).toBeTruthy();
    expect(filledMarkers()).toBe(0);
    // One entry alone must not reach the store; only a matching second one does.
    expect(sealed.has('pincode')).toBe(false);
    typePin('012345');
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // The PIN has to stay a string: as a number, 012345 would become 12345 and lose a digit.
    expect(sealed.get('pincode')).toBe('012345');
    // Neither the flag nor the PIN may be left in the unsealed key-value store.
    expect(await AsyncStorage.getItem('switchOn3')).toBeNull();
    expect(await AsyncStorage.getItem('pincode')).toBeNull();
    expect(await flag()).toBe('true');
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['บันทึกเรียบร้อย', '', ['OK']]);
    expect(options).toEqual({ cancelable: false });
    expect(filledMarkers()).toBe(0);

    expect(sheetShown()).toBe(true); // until OK
    // The mocked alert never calls its buttons, so the test plays the tap on OK that closes the
    // sheet.
    act(() => buttons[0].onPress());
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(editShown()).toBe(true);
  });

  it('a second entry that differs says so, stores nothing and asks for the new PIN from the start', async () => {
    await open({});
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    typePin('111111');
    typePin('111112');
    expect(alertSpy).toHaveBeenCalledWith('', 'รหัสผ่านไม่ตรงกัน กรุณาใส่รหัสผ่านใหม่', expect.any(Array), expect.anything());
    expect(sealed.has('pincode')).toBe(false);
    expect(await flag()).toBeNull();
    expect(screen.getByText('กรุณาใส่รหัสผ่าน')).toBeTruthy();
    expect(filledMarkers()).toBe(0);

    // The first of the next pair is a first entry again, not compared with the old one.
    typePin('222222');
    // Still the one alert from before: had 222222 been compared with 111111, a second mismatch
    // would have been reported here.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    typePin('222222');
    await waitFor(() => expect(sealed.get('pincode')).toBe('222222'));
    expect(alertSpy.mock.calls[1][0]).toBe('บันทึกเรียบร้อย');
  });

  // If the abandoned 333333 were kept, 444444 would be taken as its second entry and reported as a
  // mismatch instead of prompting for a repeat.
  it('the cross after the first entry leaves no PIN, and the next sheet starts afresh', async () => {
    await open({});
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    typePin('333333');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    expect(screen.getByText('กรุณาใส่รหัสผ่าน')).toBeTruthy();
    typePin('444444');
    expect(sealed.has('pincode')).toBe(false);
    expect(screen.getByText('กรุณาใส่รหัสผ่านอีกครั้ง')).toBeTruthy();
  });

  it('the cross closes the sheet, turns the switch off and stores no PIN', async () => {
    await open({});
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    typePin('12');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));

    expect(sheetShown()).toBe(false);
    expect(switchOn()).toBe(false);
    // The sheet and switch change at once, but the flag is written asynchronously and needs a
    // wait.
    await waitFor(async () => expect(await flag()).toBe('false'));
    expect(sealed.has('pincode')).toBe(false);
    expect(editShown()).toBe(false);
  });

  // Switching off keeps the PIN, which is why switching on again needs no sheet.
  it.each([
    ['off, keeping the PIN', { switchOn3: 'true', pin: '123456' }, 'false', false],
    ['on again without the sheet', { switchOn3: 'false', pin: '123456' }, 'true', true],
  ])('with a PIN stored the switch turns %s', async (_what, stored, written, on) => {
    await open(stored);
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    expect(switchOn()).toBe(on);
    expect(sheetShown()).toBe(false);
    await waitFor(async () => expect(await flag()).toBe(written));
    expect(sealed.get('pincode')).toBe('123456');
  });

  it('the cross while the PIN is being written leaves the lock off and no PIN', async () => {
    await open({});
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    // Holds the next secure write open. The value reaches the map only when finishWrite runs, so
    // the cross can be pressed while the PIN is still on its way.
    let finishWrite = () => undefined as void;
    (ExpoSecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
      (name: string, value: string) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            sealed.set(name, value);
            resolve();
          };
        }),
    );
    typePin('654321');
    typePin('654321');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    // The write completes after the sheet was closed and puts the PIN in the map, so the screen
    // has to remove it again.
    await act(async () => finishWrite());

    await waitFor(() => expect(sealed.has('pincode')).toBe(false));
    expect(await flag()).toBe('false');
    expect(switchOn()).toBe(false);
    expect(sheetShown()).toBe(false);
    expect(editShown()).toBe(false);
    // The success message must not appear for a lock the user has just called off.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a PIN that cannot be stored leaves the lock off and says so', async () => {
    await open({});
    fireEvent.press(screen.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }));
    // Rejects one write only, set up after the switch is pressed so that it meets the PIN entry.
    (ExpoSecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain'));
    typePin('654321');
    typePin('654321');

    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy.mock.calls[0][1]).toBe('บันทึกรหัสผ่านไม่สำเร็จ');
    expect(await flag()).toBeNull();
    // The sheet stays open with an empty pad, so the user can try again.
    expect(sheetShown()).toBe(true);
    expect(filledMarkers()).toBe(0);
    expect(editShown()).toBe(false);
  });

  it('"แก้ไข" opens the PIN change', async () => {
    await open({ switchOn3: 'true', pin: '123456' });
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไข' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Changepassword', undefined, { pop: true, merge: true });
  });
});
