import { settings } from '@/config/settings';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { endSession } from '@/services/signin';

import { biometricUnlock } from './biometricUnlock';
import { pinStore } from './pinStore';

export const SIGN_OUT_FAILED_TEXT = 'ออกจากระบบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * Empties the key-value store and the PIN store, and restarts once both are empty, so the next
 * start opens signed out and unlocked. A store that could not be cleared would restart into
 * the home screen still signed in, or with the last user's lock: then nothing restarts and the
 * result is false, for the caller to say so.
 */
export async function signOutAndRestart(): Promise<boolean> {
  // The gateway's session ends with it; unreachable, it lapses on its own.
  if (settings.AUTH_URL !== null) await endSession(settings.AUTH_URL);
  // The fingerprint-or-face key goes too; it opens nothing once the flag is gone, so a key
  // that cannot be dropped does not stop the sign-out.
  const [store, pin] = await Promise.all([kv.clear(), pinStore.clear(), biometricUnlock.turnOff()]);
  if (!store || !pin) return false;
  await restartApp();
  return true;
}
