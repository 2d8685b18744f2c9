/*
 * Pins down the wait schedule, its behaviour when the clock moves, the tolerant reading of stored
 * text and the Thai wording.
 */
import {
  afterWrongPin,
  noWrongPins,
  parseWrongPins,
  remainingWait,
  waitAfter,
  waitText,
} from './wrongPinWait';

describe('the wait after wrong PINs', () => {
  // The wait doubles from the fifth: the seventh gives 30,000 × 4 = 120,000. The twelfth would
  // give 3,840,000 and is cut to one hour.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [12, 3_600_000],
    [40, 3_600_000],
  ])('after %i wrong PINs in a row waits %i ms', (count, ms) => {
    expect(waitAfter(count)).toBe(ms);
  });

  // With the clock a day back, the plain difference is 86,430,000 ms; the cap brings it down to
  // 30,000.
  it('starts the wait at the fifth wrong PIN and never stretches it past its length', () => {
    let record = noWrongPins;
    for (let i = 0; i < 4; i++) record = afterWrongPin(record, 1000);
    expect(remainingWait(record, 1000)).toBe(0);
    record = afterWrongPin(record, 1000);
    expect(record).toEqual({ count: 5, waitUntil: 31_000 });
    expect(remainingWait(record, 21_000)).toBe(10_000);
    expect(remainingWait(record, 31_000)).toBe(0);
    // The phone's clock set back by a day.
    expect(remainingWait(record, 1000 - 86_400_000)).toBe(30_000);
  });

  it.each([
    [null, noWrongPins],
    ['not json', noWrongPins],
    ['"5"', noWrongPins],
    ['{"count":-3,"waitUntil":"soon"}', noWrongPins],
    ['{"count":6,"waitUntil":5000}', { count: 6, waitUntil: 5000 }],
  ])('reads the stored %p', (text, record) => {
    expect(parseWrongPins(text)).toEqual(record);
  });

  // Seconds round up, so 29,001 ms reads as 30, and a zero seconds part is left out after whole
  // minutes.
  it.each([
    [30_000, 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง'],
    [29_001, 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง'],
    [60_000, 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 1 นาที แล้วลองใหม่อีกครั้ง'],
    [90_000, 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 1 นาที 30 วินาที แล้วลองใหม่อีกครั้ง'],
  ])('says a wait of %i ms as %p', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
