import { useRef, useState } from 'react';

import { normalizeDigits } from '@/lib/digits';
import { reportProblem } from '@/services/problemText';
import { showAlert } from '@/platform/alert';
import { afterDialogShown } from '@/signin/login/afterDialogShown';

import { phoneCodeFlow } from './phoneChange';

/**
 * The check that a new phone number can receive SMS before the profile keeps it: the number is
 * the customer's sign-in credential, and a typo would lock them out on their next phone. A code
 * goes to the new number and is asked for in the sign-in's code dialog; a number confirmed once
 * stays confirmed while the page is open (a failed save is tried again without a new code).
 */
export const phoneCodeMessage = (tel: string) => `รหัส OTP จะถูกส่งไปที่เบอร์ ${tel}`;

export function usePhoneCode(screenSignal: () => AbortSignal) {
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [OTPno, setOTPno] = useState('');
  // The build's way of checking the code: the gateway's where there is one.
  const flow = useRef(phoneCodeFlow()).current;
  const phone = useRef('');
  const confirmed = useRef<string | null>(null);
  const whenConfirmed = useRef<() => void>(() => undefined);

  const send = () => flow.send(phone.current, screenSignal());

  /**
   * Says where the code goes, as the sign-in does; on "ตกลง" opens the dialog and sends a code
   * to `tel`. `then` runs once the code typed matches.
   */
  const ask = (tel: string, then: () => void) => {
    phone.current = tel;
    whenConfirmed.current = then;
    showAlert(
      'กรุณายืนยันรหัส OTP',
      phoneCodeMessage(tel),
      [
        {
          text: 'ตกลง',
          onPress: () => {
            setOTPno('');
            setIsModalVisible(true);
            const openedAt = Date.now();
            void send().then((sent) => {
              if (!sent.ok) afterDialogShown(openedAt, () => reportProblem(sent.problem));
            });
          },
        },
        { text: 'ยกเลิก', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  const newCode = async () => {
    const sent = await send();
    if (sent.ok) showAlert('กรุณารอสักครู่');
    else reportProblem(sent.problem);
  };

  const checking = useRef(false);
  const confirmCode = async () => {
    if (checking.current) return;
    checking.current = true;
    const signal = screenSignal();
    const checked = await flow.confirm(normalizeDigits(OTPno), signal);
    checking.current = false;
    if (signal.aborted) return;
    if (!checked.ok) {
      reportProblem(checked.problem);
      return;
    }
    if (!checked.data) {
      showAlert('รหัส OTP ไม่ถูกต้อง');
      return;
    }
    confirmed.current = phone.current;
    whenConfirmed.current();
  };

  return {
    isModalVisible,
    OTPno,
    setOTPno,
    /** Whether saving `tel` needs a code first: it is new and not confirmed yet. */
    needsCode: (tel: string, current: string) =>
      tel !== normalizeDigits(current) && tel !== confirmed.current,
    ask,
    newCode,
    confirm: () => void confirmCode(),
    close: () => setIsModalVisible(false),
  };
}
