import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { biometricTexts, type Biometrics } from './biometrics.types';

export { biometricTexts } from './biometrics.types';
export type { BiometricCheck } from './biometrics.types';

// The key lives in the keychain (iOS, bound to the current set of faces or fingers) or the
// Keystore (Android, invalidated by a new enrolment): once the enrolment changes it reads as
// absent, which is how the app learns of it. Its value means nothing; the PIN is not in it.
const KEY = 'biometricKey';
const SEALED: ExpoSecureStore.SecureStoreOptions = {
  keychainService: 'voskkelvara.biometric',
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: true,
  authenticationPrompt: biometricTexts.prompt,
};

// Only class 3 sensors on Android: their keys are the ones the system drops on a new enrolment.
const PROMPT: LocalAuthentication.LocalAuthenticationOptions = {
  promptMessage: biometricTexts.prompt,
  // Android has one button beside the sensor; it hands over to the PIN pad.
  cancelLabel: Platform.OS === 'android' ? biometricTexts.usePin : biometricTexts.cancel,
  fallbackLabel: biometricTexts.usePin,
  // The phone's own passcode must not stand in for the app's PIN.
  disableDeviceFallback: true,
  biometricsSecurityLevel: 'strong',
};

async function authenticate(): Promise<boolean> {
  try {
    return (await LocalAuthentication.authenticateAsync(PROMPT)).success;
  } catch {
    return false;
  }
}

export const biometrics: Biometrics = {
  async available() {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware && enrolled;
    } catch {
      return false;
    }
  },

  async enrol() {
    if (!(await authenticate())) return false;
    try {
      await ExpoSecureStore.setItemAsync(KEY, String(Date.now()), SEALED);
      return true;
    } catch {
      return false;
    }
  },

  async check() {
    if (!(await authenticate())) return 'declined';
    try {
      return (await ExpoSecureStore.getItemAsync(KEY, SEALED)) === null ? 'changed' : 'passed';
    } catch {
      // Cancelled at the key's own prompt, or the keystore failed: the PIN still opens the app.
      return 'declined';
    }
  },

  async forget() {
    await ExpoSecureStore.deleteItemAsync(KEY, SEALED).catch(() => undefined);
  },
};
