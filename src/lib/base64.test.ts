/*
 * Checks the encoder and decoder against fixed pairs, with Node's `Buffer` as an independent
 * reference, and then the inputs the decoder must refuse with null.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('Base64 of UTF-8 text', () => {
  // Covers both padding lengths and characters of one to four UTF-8 bytes. "M" is 77, or 01001101:
  // its first six bits give 19, "T", the other two filled with zeros give 16, "Q", and two "="
  // follow.
  it.each([
    ['', ''],
    ['M', 'TQ=='],
    ['M1', 'TTE='],
    ['M1001', 'TTEwMDE='],
    ['T-9f3a21', 'VC05ZjNhMjE='],
    ['somchai@example.co.th', 'c29tY2hhaUBleGFtcGxlLmNvLnRo'],
    ['สมชาย', '4Liq4Lih4LiK4Liy4Lii'],
    ['ü é', 'w7wgw6k='],
    ['😀 ok', '8J+YgCBvaw=='],
  ])('%p ⇄ %p', (text, base64) => {
    expect(encodeBase64(text)).toBe(base64);
    expect(encodeBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(decodeBase64(base64)).toBe(text);
  });

  it('undoes a double encoding', () => {
    const twice = encodeBase64(encodeBase64('มาลี@example.co.th'));
    expect(twice).toBe(
      Buffer.from(Buffer.from('มาลี@example.co.th').toString('base64')).toString('base64'),
    );
    expect(decodeBase64(decodeBase64(twice)!)).toBe('มาลี@example.co.th');
  });

  it('reads Base64 without its padding', () => {
    expect(decodeBase64('TTE')).toBe('M1');
  });

  // The first three break Base64 itself; the other four are valid Base64 whose bytes `utf8Text`
  // rejects.
  it.each([
    ['a character outside the alphabet', 'TT!x'],
    ['a lone sixth of a byte', 'TTEwM'],
    ['too much padding', 'TQ==='],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe]).toString('base64')],
    ['a cut-off UTF-8 sequence', Buffer.from([0xe0, 0xb8]).toString('base64')],
    ['an overlong form', Buffer.from([0xc0, 0xaf]).toString('base64')],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80]).toString('base64')],
  ])('refuses %s', (_what, input) => {
    expect(decodeBase64(input)).toBeNull();
  });

  it('writes a lone surrogate as U+FFFD', () => {
    expect(decodeBase64(encodeBase64('a\ud800b'))).toBe('a\ufffdb');
  });
});
