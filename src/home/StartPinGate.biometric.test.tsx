import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { typePin } from '@/components/PinPad.testing';

import { StartPinGate } from './StartPinGate';
import { RELOCK_AFTER_MS } from './useRelockAfterBackground';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
const sheetShown = () => screen.queryByText('Enter the Code') !== null;

type Outcome = Awaited<ReturnType<typeof LocalAuthentication.authenticateAsync>>;
const passed: Outcome = { success: true };
const refused = (
  error: 'user_cancel' | 'authentication_failed' | 'user_fallback' | 'lockout',
): Outcome => ({
  success: false,
  error,
});

/** A start with the lock on, PIN 123456, and the fingerprint-or-face switch as given. */
async function start({ biometric = true, keyKept = true } = {}) {
  await AsyncStorage.setItem('switchOn3', 'true');
  sealed.set('pincode', '123456');
  if (biometric) await AsyncStorage.setItem('biometricUnlock', 'true');
  if (biometric && keyKept) sealed.set('biometricKey', 'k');
  render(<StartPinGate />);
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('startPinWrongTries'));
  await act(async () => undefined);
}

let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  authenticate.mockResolvedValue(passed);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the start with the fingerprint-or-face switch on', () => {
  it('asks the phone first, in Thai with "ใช้รหัสผ่าน", and a passed check opens without the PIN', async () => {
    await start();
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate.mock.calls[0][0]).toMatchObject({
      promptMessage: 'ยืนยันตัวตนเพื่อเข้าใช้งาน',
      fallbackLabel: 'ใช้รหัสผ่าน',
      disableDeviceFallback: true,
    });
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', refused('user_cancel')],
    ['failed', refused('authentication_failed')],
    ['"ใช้รหัสผ่าน" pressed', refused('user_fallback')],
    ['the sensor locked out', refused('lockout')],
  ])('%s: the PIN pad stays and the PIN opens', async (_what, outcome) => {
    authenticate.mockResolvedValue(outcome);
    await start();
    expect(sheetShown()).toBe(true);
    typePin('123456');
    expect(sheetShown()).toBe(false);
  });

  it('a prompt that throws leaves the PIN pad', async () => {
    authenticate.mockRejectedValue(new Error('sensor'));
    await start();
    expect(sheetShown()).toBe(true);
  });

  it('with the switch off the phone is never asked', async () => {
    await start({ biometric: false });
    expect(authenticate).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  it('a changed enrolment turns the switch off and asks for the PIN', async () => {
    await start({ keyKept: false });
    expect(authenticate).toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem('biometricUnlock')).toBeNull());
  });

  it('a passed check without a PIN stored any more leaves the pad', async () => {
    let release = () => undefined as void;
    authenticate.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(passed);
        }),
    );
    await start();
    sealed.delete('pincode');
    await act(async () => release());
    expect(sheetShown()).toBe(true);
  });

  it('the re-lock after the background asks the phone again', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    try {
      await start();
      await waitFor(() => expect(sheetShown()).toBe(false));
      authenticate.mockResolvedValue(refused('user_cancel'));
      await act(async () => {
        listeners.forEach((l) => l('background'));
        jest.advanceTimersByTime(RELOCK_AFTER_MS);
      });
      await act(async () => listeners.forEach((l) => l('active')));
      await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(2));
      expect(sheetShown()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
