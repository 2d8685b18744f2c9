/// <reference types="jest" />

import { inflateSync } from 'node:zlib';

import { drawTile, tileAddress } from './tiles';

describe('tile addresses', () => {
  // Each row gives the three address parts as text, then the numbers expected, or null for a
  // refusal.
  it.each([
    [
      ['0', '0', '0.png'],
      [0, 0, 0],
    ],
    [
      ['13', '6382', '3779.png'],
      [13, 6382, 3779],
    ],
    [['2', '4', '0.png'], null], // only four columns at zoom 2
    [['20', '0', '0.png'], null], // deeper than the map goes
    [['1', '-1', '0.png'], null],
    [['1', '0', '0.jpg'], null],
    [['1', '0', '../0.png'], null],
    [['x', '0', '0.png'], null],
  ])('%j is %j', ([z, x, file], expected) => {
    expect(tileAddress(z, x, file)).toEqual(expected);
  });
});

describe('drawn tiles', () => {
  it('are 256×256 RGB PNGs, the same each time', () => {
    const png = drawTile(14, 12765, 7559);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    // Width starts at byte 16, after the 8-byte signature and the IHDR chunk's length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
      256, 256, 8, 2,
    ]);
    // IHDR ends at 33 (8 + 4 + 4 + 13 + 4), so the next chunk's length is there.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row has one filter byte and 768 colour bytes: 256 × 769 is 196,864.
    expect(rows.length).toBe(256 * (1 + 256 * 3));
    expect(drawTile(14, 12765, 7559).equals(png)).toBe(true);
  });
});
