/*
 * Checks when the settings offer unlocking by fingerprint or face, and what turning it on and off
 * leaves in storage. Each test sets the phone's answers and the stored values through open(),
 * presses a switch, then reads both the setting in AsyncStorage and the key in the mocked secure
 * store. The two must come and go together. Android and iOS ask for the check by different calls,
 * so the helpers branch on the platform while the tests stay the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert, Platform } from 'react-native';

import CustomerSettingScreen from './CustomerSettingScreen';
import { signOutAndRestart } from './signOut';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * The secure store mock exposes its backing map, so tests can plant and read sealed values without
 * going through the screen.
 */
const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const auth = jest.mocked(LocalAuthentication);
const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
const LABEL = 'ปลดล็อกด้วยลายนิ้วมือหรือใบหน้า';

async function open({ lock = true, biometric = false, hardware = true, enrolled = true, level = 3 } = {}) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.getEnrolledLevelAsync.mockResolvedValue(level);
  // The PIN is planted even when the lock is off, so that case differs from the first in the flag
  // alone.
  sealed.set('switchOn3', String(lock));
  sealed.set('pincode', '123456');
  // The feature counts as on with two parts in two stores: the setting and the key.
  if (biometric) {
    await AsyncStorage.setItem('biometricUnlock', 'true');
    sealed.set('biometricKey', 'k');
  }
  render(<CustomerSettingScreen navigation={navigation as never} route={{} as never} />);
  await screen.findByRole('switch', { name: 'การล็อกรหัสผ่าน' });
  // The sensor's answers land after the stored lock's.
  await waitFor(() => expect(auth.isEnrolledAsync).toHaveBeenCalled());
  // Lets the state updates that follow those answers finish inside act before a test looks at the
  // screen.
  await act(async () => undefined);
}

const biometricSwitch = () => screen.queryByRole('switch', { name: LABEL });
const biometricOn = () => screen.queryByRole('switch', { name: LABEL, checked: true }) !== null;
const stored = () => AsyncStorage.getItem('biometricUnlock');

/**
 * The next check the phone makes is cancelled: on Android the prompt is the sealed key's
 * write, on iOS the phone's own prompt before it.
 */
function cancelNextCheck() {
  // Both branches fail a single call, so a second press of the switch meets the passing mock
  // again.
  if (Platform.OS === 'android') {
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('User canceled the authentication'));
  } else {
    auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  }
}
/**
 * On Android the same mock can take writes under other names, so only those of the key count as
 * prompts.
 */
const checksAsked = () =>
  Platform.OS === 'android'
    ? jest.mocked(ExpoSecureStore.setItemAsync).mock.calls.filter(([name]) => name === 'biometricKey').length
    : auth.authenticateAsync.mock.calls.length;

beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // A passed check is the default; cancelNextCheck queues one refusal ahead of it.
  auth.authenticateAsync.mockResolvedValue({ success: true });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the fingerprint-or-face switch', () => {
  it.each([
    ['lock on, a sensor with enrolled biometrics', {}, true],
    ['no sensor', { hardware: false }, false],
    ['a sensor but nothing enrolled', { enrolled: false }, false],
    ['the lock off', { lock: false }, false],
    // Only a class 3 sensor can open the Android key; iOS has no weaker ones.
    ['only a weak sensor', { level: 2 }, Platform.OS !== 'android'],
  ])('%s: shown %s', async (_what, setup, shown) => {
    await open(setup);
    expect(biometricSwitch() !== null).toBe(shown);
  });

  it('turns on only after a passed check', async () => {
    await open();
    cancelNextCheck();
    fireEvent.press(await screen.findByRole('switch', { name: LABEL }));
    await waitFor(() => expect(checksAsked()).toBe(1));
    // A cancelled check must leave no half behind: switch off, no setting, no key.
    expect(biometricOn()).toBe(false);
    expect(await stored()).toBeNull();
    expect(sealed.has('biometricKey')).toBe(false);

    fireEvent.press(screen.getByRole('switch', { name: LABEL }));
    await waitFor(() => expect(biometricOn()).toBe(true));
    // One prompt for each turn of the switch.
    expect(checksAsked()).toBe(2);
    expect(await stored()).toBe('true');
    expect(sealed.has('biometricKey')).toBe(true);
    // The biometric key is stored beside the PIN and must not replace it.
    expect(sealed.get('pincode')).toBe('123456');
  });

  // Biometric unlocking depends on the PIN lock, so switching the lock off has to remove it as
  // well.
  it.each([
    ['its own switch', LABEL],
    ['the PIN lock going off', 'การล็อกรหัสผ่าน'],
  ])('is turned off by %s, key and all', async (_what, name) => {
    await open({ biometric: true });
    await waitFor(() => expect(biometricOn()).toBe(true));
    fireEvent.press(screen.getByRole('switch', { name }));
    await waitFor(async () => expect(await stored()).toBeNull());
    // The key gets no wait of its own, so it must be gone by the time the setting is seen to be.
    expect(sealed.has('biometricKey')).toBe(false);
    expect(biometricOn()).toBe(false);
  });

  // Calls the sign-out function directly, without a screen; both stores have to be emptied for it.
  it('is cleared by sign-out', async () => {
    await AsyncStorage.setItem('biometricUnlock', 'true');
    sealed.set('biometricKey', 'k');
    expect(await signOutAndRestart()).toBe(true);
    expect(await stored()).toBeNull();
    expect(sealed.has('biometricKey')).toBe(false);
  });
});
