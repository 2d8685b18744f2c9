import { showAlert, simpleAlert } from '@/platform/alert';

import { SIGN_OUT_FAILED_TEXT, signOutAndRestart } from './signOut';

export const FORGOT_PIN_LABEL = 'ลืมรหัสผ่าน?';
export const FORGOT_PIN_TITLE = 'ลืมรหัสผ่าน?';
export const FORGOT_PIN_MESSAGE =
  'ระบบจะออกจากระบบและลบรหัสผ่านของเครื่องนี้ จากนั้นเข้าสู่ระบบอีกครั้งด้วยรหัส OTP ทาง SMS';
export const FORGOT_PIN_CONFIRM = 'ออกจากระบบ';

/**
 * The way out of a forgotten start-up PIN: once confirmed, a sign-out (store and PIN cleared,
 * then a restart), so that the SMS code of the next sign-in proves who the customer is.
 */
export function askToForgetPin(): void {
  let going = false;
  showAlert(
    FORGOT_PIN_TITLE,
    FORGOT_PIN_MESSAGE,
    [
      { text: 'ยกเลิก', style: 'cancel' },
      {
        text: FORGOT_PIN_CONFIRM,
        style: 'destructive',
        onPress: () => {
          if (going) return;
          going = true;
          void signOutAndRestart().then((done) => {
            going = false;
            if (!done) simpleAlert(SIGN_OUT_FAILED_TEXT);
          });
        },
      },
    ],
    // It ends in a restart: only its own buttons close it.
    { cancelable: false },
  );
}
