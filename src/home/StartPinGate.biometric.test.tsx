/*
 * Runs the PIN gate with the biometric switch on and checks when the phone's prompt opens the lock
 * and when the PIN pad stays. The secure store is a mock backed by a Map: `start` seeds both
 * stores and mounts the gate, `prompt` decides how the read of 'biometricKey' ends, and `keyReads`
 * counts those reads, which stand for prompts. A test that needs another outcome must call
 * `prompt` before the read it should affect.
 */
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
const store = jest.mocked(ExpoSecureStore);
/**
 * Taken while the file loads, before a test can call `prompt`, so this is the mock's own read of
 * the Map.
 */
const storeRead = store.getItemAsync.getMockImplementation()!;
const sheetShown = () => screen.queryByText('Enter the Code') !== null;

/**
 * How the phone's prompt ends. It is the read of the sealed key: a passed check opens the key,
 * anything else makes the read fail.
 */
function prompt(answer: () => Promise<string | null>) {
  // Just the read of 'biometricKey' is replaced. The PIN and the other sealed values still come
  // from the Map, otherwise the gate could not tell that the lock is on.
  store.getItemAsync.mockImplementation((name, options) =>
    name === 'biometricKey' ? answer() : storeRead(name, options),
  );
}
const keyReads = () => store.getItemAsync.mock.calls.filter(([name]) => name === 'biometricKey');

/** A start with the lock on, PIN 123456, and the fingerprint-or-face switch as given. */
async function start({ biometric = true, keyKept = true } = {}) {
  await AsyncStorage.setItem('switchOn3', 'true');
  sealed.set('pincode', '123456');
  if (biometric) await AsyncStorage.setItem('biometricUnlock', 'true');
  if (biometric && keyKept) sealed.set('biometricKey', 'k');
  render(<StartPinGate />);
  // The gate asks for the wrong-try count after the PIN and the lock flag, so this call marks the
  // end of the stored reads. The flush after it lets the answer land and the biometric check
  // start.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('startPinWrongTries'));
  await act(async () => undefined);
}

let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their implementations, so the default read is put
  // back by hand.
  store.getItemAsync.mockImplementation(storeRead);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  listeners = [];
  // Collects the listeners so that a test can send app states itself. The event type is ignored,
  // and `remove` drops the listener as the real subscription does, so an unmounted gate hears
  // nothing more.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  store.getItemAsync.mockImplementation(storeRead);
  jest.restoreAllMocks();
});

describe('the start with the fingerprint-or-face switch on', () => {
  it('asks the phone once, in Thai, and a passed check opens without the PIN', async () => {
    await start();
    expect(keyReads()).toHaveLength(1);
    expect(keyReads()[0][1]).toMatchObject({
      requireAuthentication: true,
      authenticationPrompt: 'ยืนยันตัวตนเพื่อเข้าใช้งาน',
    });
    // The key's own prompt is the only one.
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The rejected read carries a different message in each case, yet the outcome is the same: the
  // check does not count as passed and the gate stays on the pad.
  it.each([
    ['cancelled', 'User canceled the authentication'],
    ['failed', 'Authentication failed'],
    ['the sensor locked out', 'Lockout'],
    ['the keystore failing', 'DecryptException'],
  ])('%s: the PIN pad stays and the PIN opens', async (_what, message) => {
    prompt(async () => {
      throw new Error(message);
    });
    await start();
    expect(keyReads()).toHaveLength(1);
    expect(sheetShown()).toBe(true);
    typePin('123456');
    expect(sheetShown()).toBe(false);
  });

  it('with the switch off the phone is never asked', async () => {
    await start({ biometric: false });
    expect(keyReads()).toHaveLength(0);
    expect(sheetShown()).toBe(true);
  });

  // The switch is stored as on, but there is no key behind it. The key is still asked for once;
  // finding none also removes the stored switch, so a later start has no reason to prompt.
  it('a changed enrolment turns the switch off and asks for the PIN', async () => {
    await start({ keyKept: false });
    expect(keyReads()).toHaveLength(1);
    expect(sheetShown()).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem('biometricUnlock')).toBeNull());
    typePin('123456');
    expect(sheetShown()).toBe(false);
  });

  it('a passed check without a PIN stored any more leaves the pad', async () => {
    let release = () => undefined as void;
    // Keeps the prompt open until `release` is called, so the PIN can vanish between the start of
    // the check and its end.
    prompt(
      () =>
        new Promise((resolve) => {
          release = () => resolve('k');
        }),
    );
    await start();
    // The gate has already read the PIN and is asking for it. It reads the PIN once more after a
    // passed check, gets null this time, and so does not open.
    sealed.delete('pincode');
    await act(async () => release());
    expect(sheetShown()).toBe(true);
  });

  // The first prompt passes and opens the gate; the second is cancelled. Coming back after the
  // full time makes the gate read the lock again, which brings the second key read, counted
  // together with the one from the start.
  it('the re-lock after the background asks the phone again', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    try {
      await start();
      await waitFor(() => expect(sheetShown()).toBe(false));
      prompt(async () => {
        throw new Error('User canceled the authentication');
      });
      await act(async () => {
        listeners.forEach((l) => l('background'));
        jest.advanceTimersByTime(RELOCK_AFTER_MS);
      });
      await act(async () => listeners.forEach((l) => l('active')));
      await waitFor(() => expect(keyReads()).toHaveLength(2));
      expect(sheetShown()).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // next test.
      jest.useRealTimers();
    }
  });
});
