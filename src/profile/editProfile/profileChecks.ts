import { isDigits } from '@/lib/digits';

// The checks before a profile is saved: presence, a phone number of exactly ten digits (the
// caller cleans it first: the next sign-in compares it with what is typed there) and an e-mail
// that has the shape of an address (the home card shows it).

export const PHONE_NOT_DIGITS_TEXT = 'กรุณากรอกเบอร์โทรศัพท์เป็นตัวเลข 10 หลัก';

export const EMAIL_INVALID_TEXT = 'กรุณากรอกอีเมลให้ถูกต้อง';

export interface ProfileFields {
  Firstname1?: string | null;
  Lastname1?: string | null;
  Mobileno1?: string | null;
  Email1?: string | null;
}

// One @, something without blanks before it, and a domain of dot-separated labels after it.
// Anything stricter would refuse real addresses; the server's mail is what finally proves it.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** An empty e-mail is allowed (the member may have none); a typed one has an address's shape. */
export const isEmailShaped = (email: string): boolean => email === '' || EMAIL_SHAPE.test(email);

/** The message of the first failed check, or null when the profile may be sent. */
export function checkProfile({
  Firstname1,
  Lastname1,
  Mobileno1,
  Email1,
}: ProfileFields): string | null {
  if (!Firstname1) return 'กรุณากรอกชื่อจริง';
  if (!Lastname1) return 'กรุณากรอกนามสกุล';
  if (!Mobileno1) return 'กรุณากรอกเบอร์โทรศัพท์';
  if (Mobileno1.length !== 10) return 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง';
  if (!isDigits(Mobileno1, 10)) return PHONE_NOT_DIGITS_TEXT;
  if (Email1 && !isEmailShaped(Email1)) return EMAIL_INVALID_TEXT;
  return null;
}
