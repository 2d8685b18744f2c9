/*
 * Checks the cleaning of typed or pasted numbers separately from the strict digit test, which does
 * no cleaning of its own.
 */
import { isDigits, normalizeDigits } from './digits';

describe('normalizeDigits', () => {
  // Hyphens and emoji stay, so a later digit check can still reject them.
  it.each([
    ['0812345678', '0812345678'],
    ['๐๘๑๒๓๔๕๖๗๘', '0812345678'],
    ['๑๑๐๓7๐๐๐๑๒๓๔๕', '1103700012345'],
    ['081 234 5678', '0812345678'],
    [' 0812345678\n', '0812345678'],
    ['081\u00a0234\u20035678', '0812345678'],
    ['08\u200b12\u200c34\u200d56\u206078\ufeff', '0812345678'],
    ['\u200e0812345678\u200f', '0812345678'],
    ['081-234-5678', '081-234-5678'],
    ['08123😀45678', '08123😀45678'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });
});

describe('isDigits', () => {
  // Ten Thai digits fail until normalized, and empty text fails even for length 0 because the
  // pattern needs at least one digit.
  it.each([
    ['0812345678', 10, true],
    ['081234567', 10, false],
    ['08123456789', 10, false],
    ['08123456a8', 10, false],
    ['๐๘๑๒๓๔๕๖๗๘', 10, false],
    ['', 0, false],
  ])('%j with length %p → %p', (text, length, expected) => {
    expect(isDigits(text, length)).toBe(expected);
  });
});
