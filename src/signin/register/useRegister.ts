import { useState } from 'react';

import { addressAfterSignIn } from '@/navigation/askedAddress';
import { normalizeDigits } from '@/lib/digits';
import { useScreenRequest } from '@/services/useScreenRequest';
import { showAlert } from '@/platform/alert';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { addUsers } from '@/services/signin';

export const TITLES = ['นาย', 'นาง', 'นางสาว'] as const;

export interface RegisterFields {
  prefix: string;
  Firstname: string;
  Lastname: string;
  Nationalid: string;
  Mobileno: string;
}

/** The first failing check of the registration form, or null. Names are not trimmed. */
export function registerProblem(f: RegisterFields): string | null {
  if (f.prefix === '') return 'กรุณาเลือกคำนำหน้า';
  if (f.Firstname === '') return 'กรุณากรอกชื่อจริงของท่าน';
  if (f.Lastname === '') return 'กรุณากรอกนามสกุลจริงของท่าน';
  if (f.Nationalid === '') return 'กรุณากรอกบัตรประชาชน';
  if (f.Nationalid.length < 13) return 'กรุณากรอกบัตรประชาชนให้ครบ 13 หลัก';
  if (f.Mobileno === '') return 'กรุณากรอกเบอร์โทร';
  if (f.Mobileno.length < 10) return 'กรุณากรอกเบอร์โทรให้ครบ 10 หลัก';
  return null;
}

const noDismiss = { cancelable: false };

/** The registration form: a title of address, names and numbers, sent to the app server. */
export function useRegister() {
  const [fields, setFields] = useState<RegisterFields>({
    prefix: '',
    Firstname: '',
    Lastname: '',
    Nationalid: '',
    Mobileno: '',
  });
  // One registration at a time, with the loading overlay while it is out.
  const { send, busy } = useScreenRequest();

  const set = (name: keyof RegisterFields) => (value: string) =>
    setFields((f) => ({ ...f, [name]: value }));

  // The selected title is the chosen `prefix`; choosing it again keeps it.
  const data = TITLES.map((name) => ({ name, select: fields.prefix === name }));

  async function submit() {
    // The numbers are checked and sent cleaned of Thai digits, blanks and pasted invisibles.
    const form = {
      ...fields,
      Nationalid: normalizeDigits(fields.Nationalid),
      Mobileno: normalizeDigits(fields.Mobileno),
    };
    const problem = registerProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    const person = {
      name: form.Firstname,
      lastname: form.Lastname,
      Idcard: form.Nationalid,
      prefix: form.prefix,
      tel: form.Mobileno,
    };
    const reply = await send((signal) => addUsers(person, { signal }));
    // Also when the user has left: no alert, and above all no stored userid and restart.
    if (!reply) return;
    if (reply.data.kind === 'ignored') return;
    if (reply.data.kind === 'exists') {
      showAlert('เบอร์โทรศัพท์ของท่านมีอยู่ในระบบแล้ว', '', [{ text: 'ตกลง' }], noDismiss);
      return;
    }
    const userid = reply.data.id;
    showAlert(
      'สมัครสมาชิกสำเร็จ',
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
    ...fields,
    data,
    busy,
    choosePrefix: set('prefix'),
    setFirstname: set('Firstname'),
    setLastname: set('Lastname'),
    setNationalid: set('Nationalid'),
    setMobileno: set('Mobileno'),
    submit,
  };
}
