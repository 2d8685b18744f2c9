import { isDigits } from '@/lib/digits';

// The checks before a profile is saved: presence, and a phone number of exactly ten digits
// (the caller cleans it first: the next sign-in compares it with what is typed there).

export const PHONE_NOT_DIGITS_TEXT = 'กรุณากรอกเบอร์โทรศัพท์เป็นตัวเลข 10 หลัก';

export interface ProfileFields {
  Firstname1?: string | null;
  Lastname1?: string | null;
  Mobileno1?: string | null;
}

/** The message of the first failed check, or null when the profile may be sent. */
export function checkProfile({ Firstname1, Lastname1, Mobileno1 }: ProfileFields): string | null {
  if (!Firstname1) return 'กรุณากรอกชื่อจริง';
  if (!Lastname1) return 'กรุณากรอกนามสกุล';
  if (!Mobileno1) return 'กรุณากรอกเบอร์โทรศัพท์';
  if (Mobileno1.length !== 10) return 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง';
  if (!isDigits(Mobileno1, 10)) return PHONE_NOT_DIGITS_TEXT;
  return null;
}
