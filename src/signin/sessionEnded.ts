import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { pinStore } from '@/profile/pinStore';
import { onSessionEnded } from '@/services/http';

// Where the gateway holds the session, its 401 means the stored `userid` no longer signs anyone
// in (the session lapsed or was ended elsewhere): the app signs out, says so, and restarts into
// sign-in. Several requests failing at once say it once.

export const SIGN_IN_AGAIN_TEXT = 'กรุณาเข้าสู่ระบบอีกครั้ง';

export function watchSession(): void {
  if (settings.AUTH_URL === null) return;
  let ending = false;
  onSessionEnded(() => {
    if (ending) return;
    ending = true;
    // Cleared before the message: a reload instead of "ตกลง" opens signed out all the same.
    void Promise.all([kv.clear(), pinStore.clear()]).then(() =>
      showAlert(SIGN_IN_AGAIN_TEXT, '', [{ text: 'ตกลง', onPress: () => void restartApp() }], {
        cancelable: false,
      }),
    );
  });
}
