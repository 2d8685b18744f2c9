import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { biometricTexts, type Biometrics } from './biometrics.types';

export { biometricTexts } from './biometrics.types';
export type { BiometricCheck } from './biometrics.types';

// The key lives in the keychain (iOS, bound to the current set of faces or fingers) or the
// Keystore (Android, invalidated by a new enrolment): once the enrolment changes it reads as
// absent, which is how the app learns of it. Its value means nothing; the PIN is not in it.
// Reading it is the check itself: the system asks for the finger or face to open the key, so
// the customer meets one prompt, and a changed enrolment reads as absent without any prompt.
const KEY = 'biometricKey';
const SEALED: ExpoSecureStore.SecureStoreOptions = {
  keychainService: 'voskkelvara.biometric',
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: true,
  authenticationPrompt: biometricTexts.prompt,
};

// Android asks for the finger when the key is written; iOS writes its keychain items without
// asking, so there the check that turns the switch on is the phone's own prompt.
const WRITE_ASKS = Platform.OS === 'android';

const ENROL_PROMPT: LocalAuthentication.LocalAuthenticationOptions = {
  promptMessage: biometricTexts.prompt,
  cancelLabel: biometricTexts.cancel,
  // No passcode button: the phone's own passcode must not stand in for a finger or face.
  fallbackLabel: '',
  disableDeviceFallback: true,
};

async function authenticate(): Promise<boolean> {
  try {
    return (await LocalAuthentication.authenticateAsync(ENROL_PROMPT)).success;
  } catch {
    return false;
  }
}

/** Android's keys need a class 3 sensor (those are the ones a new enrolment invalidates). */
async function strongEnough(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
}

export const biometrics: Biometrics = {
  async available() {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware && enrolled && (await strongEnough());
    } catch {
      return false;
    }
  },

  async enrol() {
    if (!WRITE_ASKS && !(await authenticate())) return false;
    try {
      await ExpoSecureStore.setItemAsync(KEY, String(Date.now()), SEALED);
      return true;
    } catch {
      return false;
    }
  },

  async check() {
    try {
      return (await ExpoSecureStore.getItemAsync(KEY, SEALED)) === null ? 'changed' : 'passed';
    } catch {
      // Cancelled, failed, locked out, or the keystore failed: the PIN pad opens the app.
      return 'declined';
    }
  },

  async forget() {
    await ExpoSecureStore.deleteItemAsync(KEY, SEALED).catch(() => undefined);
  },
};
