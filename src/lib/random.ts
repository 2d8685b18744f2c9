// Codes and references drawn by the app (one-time code, trans_id, order_ref) must come from
// a cryptographically secure source.
import { secureBytes } from './secureBytes';

const TWO_48 = 2 ** 48;

/** A uniform whole number in [min, max], without modulo bias; the span may reach 2^48. */
export function randomInt(min: number, max: number): number {
  const span = max - min + 1;
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || span < 1 || span > TWO_48) {
    throw new RangeError('randomInt: bad range');
  }
  const limit = TWO_48 - (TWO_48 % span);
  for (;;) {
    const b = secureBytes(6);
    const value = b[0] * 2 ** 40 + b[1] * 2 ** 32 + b[2] * 2 ** 24 + b[3] * 2 ** 16 + b[4] * 256 + b[5];
    if (value < limit) return min + (value % span);
  }
}

/** `length` independent decimal digits as text; leading zeros kept. */
export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(0, 9));
  return out;
}
