import { toText } from '@/lib/parse';
import {
  isDaytime,
  thaiLongWeekday,
  thaiMonthName,
  thaiWeekday,
} from '@/lib/thaiDate';
import { weatherIconUrl } from '@/services/secondServer';

// The clock and text rules of the weather page.

/** Black text on the day picture, white on the night one. */
export const textColorAt = (now: Date) => (isDaytime(now) ? '#000' : '#FFF');

/** "เสาร์ 30 พฤษจิกายน 2568": short weekday, day, full month and the Buddhist-era year. */
export function pageDateLine(now: Date): string {
  return `${thaiWeekday(now.getDay())} ${now.getDate()} ${thaiMonthName(now.getMonth() + 1)} ${now.getFullYear() + 543}`;
}

/**
 * The label of forecast row `index`: today's weekday moved on by `index` days. The service's
 * list is taken to start today with one entry a day; any date it sends is not read.
 */
export function rowWeekday(now: Date, index: number): string {
  return thaiLongWeekday((now.getDay() + index) % 7);
}

/** A temperature exactly as the service sent it: no rounding, no padding. */
export const temperatureText = (value: unknown) => toText(value);

/**
 * The description's icon. The text names the file as it is; escaping it only keeps blanks,
 * Thai letters and any slash or question mark inside the file name on every platform.
 */
export const iconUrl = (description: string) => weatherIconUrl(encodeURIComponent(description));
