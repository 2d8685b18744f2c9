/*
 * Checks the random helpers by sampling. Bounds and format must hold for each draw, while seeing
 * every value is only near certain, so the sample sizes matter.
 */
import { randomDigits, randomInt } from './random';

describe('secure random helper', () => {
  it('draws whole numbers inside the range, both ends reachable', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const n = randomInt(1, 4);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(4);
      seen.add(n);
    }
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
    // This span is wider than 2^32, so four random bytes could not cover it; randomInt combines
    // six.
    const big = randomInt(1, 9_000_000_000);
    expect(Number.isInteger(big) && big >= 1 && big <= 9_000_000_000).toBe(true);
  });

  it('gives digit texts of the asked length, leading zeros kept', () => {
    const codes = Array.from({ length: 300 }, () => randomDigits(6));
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(codes.some((c) => c.startsWith('0'))).toBe(true);
    // Every digit is drawn, 9 as well as 0: a code from fewer digits is easier to guess.
    expect([...new Set(codes.join(''))].sort().join('')).toBe('0123456789');
  });

  it('refuses an empty range', () => {
    // The span is 4 - 5 + 1 = 0.
    expect(() => randomInt(5, 4)).toThrow(RangeError);
  });
});
