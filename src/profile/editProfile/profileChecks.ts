// The checks before a profile is saved: presence and the phone number's length only.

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
  return null;
}
