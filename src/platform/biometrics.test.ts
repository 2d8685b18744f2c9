/*
 * Runs `biometrics` against mocked sensor and key storage modules, from offering the feature
 * through turning it on and checking to forgetting. Before each test the sensor is strong,
 * enrolled and willing and the storage empty, so a test sets only the answers it is about. Much of
 * what is checked is the number of prompts, which the two platforms raise at different steps.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { biometrics } from './biometrics';

// Runs under both presets: Android asks for the finger when the key is written, iOS when it
// is read; either way every check is one prompt of the phone's.

const auth = jest.mocked(LocalAuthentication);
const store = jest.mocked(ExpoSecureStore);
/**
 * The mock's own map of stored values, absent from the library's types, hence the cast. Tests use
 * it to plant or look for the key without adding to the recorded calls.
 */
const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const android = Platform.OS === 'android';

beforeEach(() => {
  sealed.clear();
  // Clears recorded calls but keeps the mocked answers, so the good defaults are set again below;
  // otherwise one test's rejection would carry into the next.
  jest.clearAllMocks();
  auth.hasHardwareAsync.mockResolvedValue(true);
  auth.isEnrolledAsync.mockResolvedValue(true);
  auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
  auth.authenticateAsync.mockResolvedValue({ success: true });
});

describe(`biometrics on ${Platform.OS}`, () => {
  it.each([
    ['a strong sensor with enrolled biometrics', true, true, 3, true],
    ['no sensor', false, true, 3, false],
    ['nothing enrolled', true, false, 0, false],
    // A weak face unlock cannot open a Keystore key; iOS has no weak sensors.
    ['only a weak sensor', true, true, 2, !android],
  ])('offered with %s: %s', async (_what, hardware, enrolled, level, offered) => {
    auth.hasHardwareAsync.mockResolvedValue(hardware);
    auth.isEnrolledAsync.mockResolvedValue(enrolled);
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    expect(await biometrics.available()).toBe(offered);
  });

  // A rejected query must come back as a plain false, not as an error for the caller to handle.
  it('a sensor that cannot answer is not offered', async () => {
    auth.isEnrolledAsync.mockRejectedValue(new Error('no module'));
    expect(await biometrics.available()).toBe(false);
  });

  it('turning on asks once and leaves a key that needs the finger or face', async () => {
    expect(await biometrics.enrol()).toBe(true);
    // On Android the write below raises the prompt itself, so an explicit one would ask twice.
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(android ? 0 : 1);
    // The stored text does not matter here, only that reading it back is bound to authentication.
    expect(store.setItemAsync).toHaveBeenCalledWith(
      'biometricKey',
      expect.any(String),
      expect.objectContaining({ requireAuthentication: true, authenticationPrompt: 'ยืนยันตัวตนเพื่อเข้าใช้งาน' }),
    );
    if (!android) {
      // With the device fallback disabled, the phone's passcode cannot stand in for the finger or
      // face.
      expect(auth.authenticateAsync.mock.calls[0][0]).toMatchObject({
        promptMessage: 'ยืนยันตัวตนเพื่อเข้าใช้งาน',
        disableDeviceFallback: true,
      });
    }
  });

  it('a cancelled prompt while turning on leaves no key', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    // On Android the prompt is the write's own.
    store.setItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    expect(await biometrics.enrol()).toBe(false);
    expect(sealed.has('biometricKey')).toBe(false);
  });

  // A single read tells the three outcomes apart: a value is `passed`, a missing key is `changed`,
  // a rejection is `declined`.
  it.each([
    ['the key opens', async () => sealed.set('biometricKey', '1'), 'passed'],
    ['the key is gone (a finger or face was added)', async () => undefined, 'changed'],
    [
      'the prompt is cancelled or fails',
      async () => {
        // The key is present here, so `declined` can only come from the rejected read, not from a
        // missing key.
        sealed.set('biometricKey', '1');
        store.getItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
      },
      'declined',
    ],
  ])('the check: %s -> %s, with no second prompt', async (_what, arrange, outcome) => {
    await arrange();
    expect(await biometrics.check()).toBe(outcome);
    // The protected read is itself the prompt; a call here would be a second one.
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    expect(store.getItemAsync).toHaveBeenCalledTimes(1);
    expect(store.getItemAsync.mock.calls[0][1]).toMatchObject({ requireAuthentication: true });
  });

  it('forgetting drops the key and never throws', async () => {
    sealed.set('biometricKey', '1');
    await biometrics.forget();
    expect(sealed.has('biometricKey')).toBe(false);
    // Even when the deletion itself fails, `forget` must resolve, so callers need no error
    // handling.
    store.deleteItemAsync.mockRejectedValueOnce(new Error('keychain'));
    await expect(biometrics.forget()).resolves.toBeUndefined();
  });
});
