// Thai names and clock rules of the weather strip, page and card. Everything reads the phone's
// local clock (the Date's local fields), never UTC.

const weekdays = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'] as const;

const monthAbbreviations = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
] as const;

/** Full Thai weekday name; `day` is 0 (Sunday) to 6 (Saturday). */
export function thaiWeekday(day: number): string {
  return weekdays[day] ?? weekdays[0];
}

/** The weekday name with its "วัน" prefix, as in forecast rows: "วันจันทร์". */
export function thaiLongWeekday(day: number): string {
  return `วัน${thaiWeekday(day)}`;
}

// The November spelling is the one the operator's pages have always shown.
const monthNames = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤษจิกายน',
  'ธันวาคม',
] as const;

/** Full Thai month name by month number 1-12; any other number reads as December. */
export function thaiMonthName(month: number): string {
  return monthNames[month - 1] ?? 'ธันวาคม';
}

/** Thai month abbreviation by month number 1-12; any other number reads as December. */
export function thaiMonthAbbreviation(month: number): string {
  return monthAbbreviations[month - 1] ?? 'ธ.ค.';
}

/** Thai short time: 24-hour clock, hour without a leading zero, minutes in two digits. */
export function thaiShortTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "วันจันทร์ที่ 5 ม.ค." */
export function thaiDateLine(date: Date): string {
  return `วัน${thaiWeekday(date.getDay())}ที่ ${date.getDate()} ${thaiMonthAbbreviation(date.getMonth() + 1)}`;
}

/** Day runs from 6:00 to 17:59 on the local clock; the rest is night. */
export function isDaytime(date: Date): boolean {
  const hour = date.getHours();
  return hour >= 6 && hour <= 17;
}

/**
 * Kelvin to whole degrees Celsius as text, halves rounded away from zero. The small margin
 * absorbs the binary error of the subtraction (303.65 - 273.15 is 30.4999… in floating point).
 */
export function celsiusText(kelvin: number): string {
  const celsius = kelvin - 273.15;
  const whole = Math.floor(Math.abs(celsius) + 0.5 + 1e-9);
  return whole === 0 ? '0' : `${celsius < 0 ? '-' : ''}${whole}`;
}
