import { randomDigits } from '@/lib/random';
import type { Result } from '@/services/result';
import { sendSms } from '@/services/signin';

// The six-digit code that proves a phone number can receive SMS: at sign-in, and when the
// profile's phone number changes.

export const smsText = (code: string) => `รหัสยืนยันของคุณคือ : ${code}`;

/** Draws a new code and has it sent to `phone`; the code counts from the moment it is drawn. */
export function sendNewCode(
  phone: string,
  signal?: AbortSignal,
): { code: string; sent: Promise<Result<null>> } {
  const code = randomDigits(6);
  return { code, sent: sendSms(phone, smsText(code), { signal }) };
}
