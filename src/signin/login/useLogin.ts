import { useRef, useState } from 'react';

import { debugLog } from '@/lib/log';
import { randomDigits } from '@/lib/random';
import { showAlert, showAlertAfterClose, simpleAlert } from '@/platform/alert';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { checkUser, sendSms } from '@/services/signin';

/** The first failing field check of the sign-in form, or null when both fields pass. */
export function signInProblem(
  citizenID: string | undefined,
  tel: string | undefined,
): string | null {
  // Only presence and length count; an edited-then-emptied field is present and fails on length.
  if (citizenID === undefined) return 'กรุณาใส่เลขบัตรประชาชน';
  if (citizenID.length !== 13) return 'กรุณาใส่เลขบัตรประชาชนให้ถูกต้อง';
  if (tel === undefined) return 'กรุณาใส่เบอร์โทรศัพท์';
  if (tel.length !== 10) return 'กรุณาใส่เบอร์โทรศัพท์ให้ถูกต้อง';
  return null;
}

export const smsText = (code: string) => `รหัสยืนยันของคุณคือ : ${code}`;

const noDismiss = { cancelable: false };

/**
 * The sign-in screen's state and steps: check the pair with the server, send a one-time code
 * by SMS, check the typed code on the phone, then store `userid` and restart.
 */
export function useLogin() {
  const [citizenID, setCitizenID] = useState<string | undefined>(undefined);
  const [tel, setTel] = useState<string | undefined>(undefined);
  const [Randomotp, setRandomotp] = useState('');
  const [OTPno, setOTPno] = useState('');
  const [isModalVisible, setIsModalVisible] = useState(false);
  // A second tap while the server is still answering would only repeat the same step.
  const checking = useRef(false);

  async function drawAndSend(phone: string): Promise<boolean> {
    const code = randomDigits(6);
    setRandomotp(code);
    const sent = await sendSms(phone, smsText(code));
    if (!sent.ok) debugLog(sent.problem.message);
    return sent.ok;
  }

  function openCodeDialog(phone: string) {
    setOTPno('');
    setIsModalVisible(true);
    void drawAndSend(phone);
  }

  async function signIn() {
    const problem = signInProblem(citizenID, tel);
    if (problem) {
      simpleAlert(problem);
      return;
    }
    if (checking.current) return;
    checking.current = true;
    const phone = tel as string;
    const reply = await checkUser(citizenID as string, phone);
    checking.current = false;
    if (!reply.ok) {
      debugLog(reply.problem.message);
      return;
    }
    if (reply.data.status === 1) {
      showAlert(
        'กรุณายืนยันรหัส OTP',
        '',
        [{ text: 'ตกลง', onPress: () => openCodeDialog(phone) }],
        noDismiss,
      );
    } else {
      showAlert(
        'เข้าสู่ระบบไม่สำเร็จ',
        'เลขบัตรประชาชนหรือเบอร์โทรศัพท์ไม่ถูกต้อง',
        [{ text: 'ตกลง' }],
        noDismiss,
      );
    }
  }

  async function newCode() {
    if (await drawAndSend(tel ?? '')) showAlert('กรุณารอสักครู่');
  }

  async function confirmCode() {
    if (Randomotp === '' || OTPno !== Randomotp) {
      showAlert('รหัส OTP ไม่ถูกต้อง');
      return;
    }
    if (checking.current) return;
    checking.current = true;
    const reply = await checkUser(citizenID ?? '', tel ?? '');
    checking.current = false;
    if (!reply.ok || reply.data.id === null) {
      debugLog(reply.ok ? 'checkuser: no customer id' : reply.problem.message);
      return;
    }
    const userid = reply.data.id;
    setIsModalVisible(false);
    // iOS drops an alert opened while the dialog is still fading out: the user would be stuck.
    showAlertAfterClose(
      'ยืนยันตัวตนสำเร็จ',
      '',
      [{ text: 'ตกลง', onPress: () => void restartApp(kv.set('userid', userid)) }],
      noDismiss,
    );
  }

  return {
    citizenID,
    tel,
    OTPno,
    isModalVisible,
    setCitizenID,
    setTel,
    setOTPno,
    signIn,
    newCode,
    confirmCode,
    cancelCode: () => setIsModalVisible(false),
  };
}
