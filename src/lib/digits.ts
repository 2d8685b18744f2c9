// Digit fields (ID card, phone, code, account and service numbers) take what phones type and
// paste: Thai digits from the Thai keyboard, blanks from a formatted number ("081 234 5678"),
// and invisible characters that copy-and-paste carries along. Checks and requests see the
// cleaned text, so a number typed in Thai digits is the same number.

const THAI_ZERO = 0x0e50;

// Blanks of every kind plus the invisible format characters that paste brings in: soft hyphen,
// zero-width space/joiners, word joiner and other invisible operators, directional marks, BOM.
const DROPPED = /[\s\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/gu;

/** Thai digits become ASCII digits; blanks and invisible characters go; anything else stays. */
export function normalizeDigits(text: string): string {
  return text
    .replace(/[\u0e50-\u0e59]/g, (d) => String(d.charCodeAt(0) - THAI_ZERO))
    .replace(DROPPED, '');
}

/** True when the text is exactly `length` ASCII digits. */
export const isDigits = (text: string, length: number): boolean =>
  text.length === length && /^[0-9]+$/.test(text);
