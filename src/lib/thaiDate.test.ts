/*
 * Checks the day and night rule, the Celsius text and the Thai time, date, weekday and month texts
 * against tables. The rows gather around the edges where an answer changes, such as 17:59 and
 * 18:00 or a half degree.
 */
import {
  celsiusText,
  isDaytime,
  thaiDateLine,
  thaiLongWeekday,
  thaiMonthAbbreviation,
  thaiMonthName,
  thaiShortTime,
  thaiWeekday,
} from './thaiDate';

// Dates are built from local fields so the cases hold in any time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('day or night', () => {
  test.each([
    [0, 0, false],
    [5, 59, false],
    [6, 0, true],
    [12, 0, true],
    [17, 59, true],
    [18, 0, false],
    [23, 59, false],
  ])('%i:%i is day: %s', (h, min, day) => {
    // The date is arbitrary, as only the hour decides: 17:59 still has hour 17 and counts as day.
    expect(isDaytime(at(2026, 1, 5, h, min))).toBe(day);
  });
});

describe('temperature', () => {
  test.each([
    [273.15, '0'],
    [303.65, '31'],
    [300.15, '27'],
    [303.64, '30'],
    [273.6, '0'],
    [272.7, '0'],
    [272.65, '-1'],
    [263.15, '-10'],
    [250.0, '-23'],
  ])('%f K reads %s', (kelvin, text) => {
    // 303.65 K is 30.5 degrees and reads 31, while 303.64 K is 30.49 and reads 30. Below zero the
    // size is rounded before the sign is added: 272.65 K is -0.5 and reads -1, but 272.7 K is
    // -0.45 and reads 0 with no minus.
    expect(celsiusText(kelvin)).toBe(text);
  });
});

describe('time and date lines', () => {
  test.each([
    [at(2026, 1, 5, 9, 5), '9:05', 'วันจันทร์ที่ 5 ม.ค.'],
    [at(2025, 1, 1, 0, 0), '0:00', 'วันพุธที่ 1 ม.ค.'],
    [at(2025, 12, 31, 17, 30), '17:30', 'วันพุธที่ 31 ธ.ค.'],
    [at(2026, 2, 1, 23, 59), '23:59', 'วันอาทิตย์ที่ 1 ก.พ.'],
    [at(2026, 5, 14, 6, 0), '6:00', 'วันพฤหัสบดีที่ 14 พ.ค.'],
    [at(2026, 6, 20, 18, 0), '18:00', 'วันเสาร์ที่ 20 มิ.ย.'],
    [at(2026, 9, 11, 10, 10), '10:10', 'วันศุกร์ที่ 11 ก.ย.'],
    [at(2026, 11, 10, 7, 7), '7:07', 'วันอังคารที่ 10 พ.ย.'],
  ])('%s', (date, time, line) => {
    expect(thaiShortTime(date)).toBe(time);
    expect(thaiDateLine(date)).toBe(line);
  });

  test.each([
    [3, 'มี.ค.'],
    [4, 'เม.ย.'],
    [7, 'ก.ค.'],
    [8, 'ส.ค.'],
    [10, 'ต.ค.'],
    [12, 'ธ.ค.'],
    [13, 'ธ.ค.'],
    [0, 'ธ.ค.'],
  ])('month %i is %s', (month, text) => {
    // The list of abbreviations ends at November, so 12 takes the same fallback as 0 and 13.
    expect(thaiMonthAbbreviation(month)).toBe(text);
  });
});

describe('long weekday and full month names', () => {
  test.each([
    [0, 'อาทิตย์', 'วันอาทิตย์'],
    [1, 'จันทร์', 'วันจันทร์'],
    [4, 'พฤหัสบดี', 'วันพฤหัสบดี'],
    [6, 'เสาร์', 'วันเสาร์'],
  ])('day %i is %s, long %s', (day, short, long) => {
    expect(thaiWeekday(day)).toBe(short);
    expect(thaiLongWeekday(day)).toBe(long);
  });

  test.each([
    [1, 'มกราคม'],
    [2, 'กุมภาพันธ์'],
    [5, 'พฤษภาคม'],
    [7, 'กรกฎาคม'],
    [11, 'พฤษจิกายน'],
    [12, 'ธันวาคม'],
    [0, 'ธันวาคม'],
  ])('month %i is %s', (month, name) => {
    // December is in this list, so here only 0 reaches the fallback.
    expect(thaiMonthName(month)).toBe(name);
  });
});
