/*
 * Checks the saved QR picture by painting its geometry into pixels and reading them back with an
 * independent decoder, so matrix, offsets and scale must all agree. The remaining cases pin the
 * layout, the path data, the caption lines and the file name.
 */
import jsQR from 'jsqr';

import { qrPayload } from '../qrPayload';

import { captionLines, modulesPath, qrFileName, qrPicture, QUIET_MODULES } from './qrPicture';

/** The picture's modules painted into pixels, as a PNG of it would hold them. */
function pixels(picture: ReturnType<typeof qrPicture>) {
  const { width, height, left, top, module, dark } = picture;
  // Filling with 255 makes each pixel opaque white, so only dark modules need painting. Caption
  // text is not painted.
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  dark.forEach((row, r) =>
    row.forEach((on, c) => {
      if (!on) return;
      for (let y = top + r * module; y < top + (r + 1) * module; y++) {
        for (let x = left + c * module; x < left + (c + 1) * module; x++) {
          // Four bytes per pixel, row after row: pixel (x, y) starts at (y * width + x) * 4.
          rgba.set([0, 0, 0, 255], (y * width + x) * 4);
        }
      }
    }),
  );
  return rgba;
}

const invoice = {
  invoice_number: 'I1',
  due_date: '2026-03-01',
  balance_amount: '2200.25',
  orvo_tax_id: '0107544000108',
};

describe('the saved QR picture', () => {
  it.each([
    [
      'a bill',
      qrPayload({
        invoicelist: [invoice],
        reference1: '300001234567',
        reference2: '8800123',
        amount: '2200.25',
      }),
    ],
    [
      'a long reference',
      qrPayload({
        invoicelist: [invoice],
        reference1: '9'.repeat(40),
        reference2: '0',
        amount: '15.5',
      }),
    ],
  ])('%s decodes to exactly the payload the card draws', (_what, payload) => {
    const picture = qrPicture(payload, captionLines({ baNumber: '300001234567' }));
    const code = jsQR(pixels(picture), picture.width, picture.height);
    // jsQR gives null when it finds no code, so an unreadable picture fails here as undefined.
    expect(code?.data).toBe(payload);
  });

  it('keeps a quiet zone round the code and puts the lines under it', () => {
    const picture = qrPicture('|x15\r1\r2\r100', ['a', 'b', 'c']);
    // This short payload fits a 21-module code: side 210 and quiet zone 40, centred in the 480
    // minimum width at left 135. The text area starts at 290, with baselines at 316, 350 and 384
    // in a height of 412.
    const side = picture.dark.length * picture.module;
    const quiet = QUIET_MODULES * picture.module;
    expect(picture.top).toBe(quiet);
    expect(picture.left).toBeGreaterThanOrEqual(quiet);
    expect(picture.width - picture.left - side).toBeGreaterThanOrEqual(quiet);
    const below = picture.top + side + quiet;
    expect(picture.lines.map((l) => l.y).every((y) => y > below && y < picture.height)).toBe(true);
    expect(new Set(picture.lines.map((l) => l.y)).size).toBe(3);
  });

  it('draws one square per dark module', () => {
    const picture = qrPicture('abc', []);
    const darkCount = picture.dark.flat().filter(Boolean).length;
    // Each dark module is its own subpath opened by one M, so counting them counts the squares.
    expect(modulesPath(picture).match(/M/g)).toHaveLength(darkCount);
  });

  it.each([
    [
      { baNumber: '300001234567', fullname: 'สมชาย ใจดี', sumBalance: '2200.25' },
      ['รหัสลูกค้า: 300001234567', 'สมชาย ใจดี', 'ยอดรวมค้างชำระ: 2200.25 บาท'],
    ],
    [{ baNumber: '300001234567' }, ['รหัสลูกค้า: 300001234567']],
  ])('caption %#', (caption, lines) => {
    expect(captionLines(caption)).toEqual(lines);
  });

  // Dots and slashes are dropped, so '../x/1' cannot name another folder.
  it.each([
    ['300001234567', 'qr-300001234567.png'],
    ['../x/1', 'qr-x1.png'],
  ])('file name of %s', (ba, name) => expect(qrFileName(ba)).toBe(name));
});
