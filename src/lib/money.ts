/** Whole ten-millionths of a baht (the bill-notification service's unit) to baht. */
export function fromTenMillionths(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n / 1e7 : null;
}

/**
 * The shortest plain decimal text that reads back as the same number: no thousands
 * separators, no trailing zeros, never an exponent (JavaScript writes 1e-7 for tiny values).
 */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  const fixed = value.toFixed(20).replace(/\.?0+$/, '');
  // Trim digits that go beyond what reads back as the same number.
  for (let digits = 0; digits <= 20; digits++) {
    const candidate = value.toFixed(digits);
    if (Number(candidate) === value) return candidate.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  }
  return fixed;
}
