import { useRef, useState } from 'react';

import { addressAfterSignIn } from '@/navigation/askedAddress';
import { settings } from '@/config/settings';
import { normalizeDigits } from '@/lib/digits';
import { reportProblem } from '@/services/problemText';
import { useScreenRequest } from '@/services/useScreenRequest';
import { showAlert, showAlertAfterClose, simpleAlert } from '@/platform/alert';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { gatewaySession } from '@/services/gatewaySession';

import { afterDialogShown } from './afterDialogShown';
import { gatewayFlow, phoneFlow, type CodeFlow } from './codeFlow';

// Dashes of every kind: an ID card number is printed "1-1037-00012-34-5", phone numbers are
// often written "081-234-5678"; people type them as they read them.
const DASH = /[-\u2010-\u2015\u2212\ufe63\uff0d]/;

/** The digits of a typed ID card or phone number, as they are checked and sent. */
export const typedNumber = (text: string): string =>
  [...normalizeDigits(text)].filter((c) => !DASH.test(c)).join('');

/** A phone number masked but recognisable: "0812345678" reads "08x-xxx-5678". */
export const maskedPhone = (tel: string): string =>
  tel.length === 10 ? `${tel.slice(0, 2)}x-xxx-${tel.slice(6)}` : '';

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

const noDismiss = { cancelable: false };

/** The build's way of checking codes: the gateway's where there is one (AUTH_URL). */
export const newCodeFlow = (): CodeFlow =>
  settings.AUTH_URL === null ? phoneFlow() : gatewayFlow(settings.AUTH_URL, gatewaySession);

/**
 * The sign-in screen's state and steps: check the pair with the server, have a one-time code
 * sent by SMS, check the typed code, then store `userid` and restart.
 */
export function useLogin(makeFlow: () => CodeFlow = newCodeFlow) {
  const [citizenID, setCitizenID] = useState<string | undefined>(undefined);
  const [tel, setTel] = useState<string | undefined>(undefined);
  const flow = useRef<CodeFlow | null>(null);
  flow.current ??= makeFlow();
  const [OTPno, setOTPno] = useState('');
  const [isModalVisible, setIsModalVisible] = useState(false);
  // A second tap while the server is still answering would only repeat the same step; the
  // loading overlay shows while a check with the server is out.
  const { send, busy, screenSignal } = useScreenRequest();
  const cleanID = typedNumber(citizenID ?? '');
  const cleanTel = typedNumber(tel ?? '');

  const codes = () => flow.current!;

  function openCodeDialog() {
    setOTPno('');
    setIsModalVisible(true);
    // A code that never left must be said, or the user waits for it; the dialog stays open
    // with " รับรหัส OTP ใหม่ " to try again.
    const openedAt = Date.now();
    void codes()
      .send(true, screenSignal())
      .then((sent) => {
        if (!sent.ok) afterDialogShown(openedAt, () => reportProblem(sent.problem));
      });
  }

  async function signIn() {
    // Checked as cleaned digits (Thai digits, blanks, dashes, pasted invisibles), the form sent.
    const problem = signInProblem(
      citizenID === undefined ? undefined : cleanID,
      tel === undefined ? undefined : cleanTel,
    );
    if (problem) {
      simpleAlert(problem);
      return;
    }
    const reply = await send((signal) => codes().check(cleanID, cleanTel, signal));
    if (!reply) return;
    if (reply.data) {
      showAlert('กรุณายืนยันรหัส OTP', '', [{ text: 'ตกลง', onPress: openCodeDialog }], noDismiss);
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
    const sent = await codes().send(false, screenSignal());
    if (!sent.ok && sent.problem.kind === 'aborted') return;
    if (sent.ok) showAlert('กรุณารอสักครู่');
    // Silence here would have the user wait for a code that was never sent.
    else reportProblem(sent.problem);
  }

  async function confirmCode() {
    const reply = await send((signal) => codes().confirm(normalizeDigits(OTPno), signal));
    if (!reply) return;
    if (reply.data === null) {
      showAlert('รหัส OTP ไม่ถูกต้อง');
      return;
    }
    const userid = reply.data;
    setIsModalVisible(false);
    // iOS drops an alert opened while the dialog is still fading out: the user would be stuck.
    showAlertAfterClose(
      'ยืนยันตัวตนสำเร็จ',
      '',
      [
        {
          text: 'ตกลง',
          onPress: () => void restartApp(kv.set('userid', userid), addressAfterSignIn()),
        },
      ],
      noDismiss,
    );
  }

  return {
    citizenID,
    tel,
    OTPno,
    isModalVisible,
    busy,
    setCitizenID,
    setTel,
    setOTPno,
    signIn,
    newCode,
    confirmCode,
    cancelCode: () => setIsModalVisible(false),
  };
}
