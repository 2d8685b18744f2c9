// Source maps' Base64 VLQ: each mapping segment is a few signed numbers, five bits per digit.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = B64.indexOf(char);
    // `gB` is digits 32 and 1: the first adds 0 and asks for more, the second adds 1 << 5, and 32
    // halves to 16.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function encodeVlq(values: number[]): string {
  let out = '';
  for (const value of values) {
    // The sign moves to the lowest bit: -1 becomes 3, written `D`, and 1 becomes 2, written `C`.
    let rest = value < 0 ? (-value << 1) | 1 : value << 1;
    do {
      let digit = rest & 31;
      rest >>>= 5;
      if (rest > 0) digit |= 32;
      out += B64[digit];
    } while (rest > 0);
  }
  return out;
}
