/*
 * Checks the pure rules of the weather page with fixed dates and values, so no rendering, network
 * or fake clock is needed.
 */
import { settings } from '@/config/settings';

import {
  iconUrl,
  pageDateLine,
  rowWeekday,
  temperatureText,
  textColorAt,
} from './weatherRules';

// Local fields, so the cases hold in any time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('text colour by the clock', () => {
  // Each change of colour is tested on both sides, and midnight guards against treating hour 0 as
  // day.
  test.each([
    [5, 59, '#FFF'],
    [6, 0, '#000'],
    [17, 59, '#000'],
    [18, 0, '#FFF'],
    [0, 0, '#FFF'],
  ])('%i:%i is %s', (h, min, color) => {
    expect(textColorAt(at(2025, 11, 30, h, min))).toBe(color);
  });
});

describe('date lines', () => {
  test.each([
    [at(2024, 11, 30), 'เสาร์ 30 พฤษจิกายน 2567'],
    [at(2024, 1, 1), 'จันทร์ 1 มกราคม 2567'],
    [at(2026, 2, 5), 'พฤหัสบดี 5 กุมภาพันธ์ 2569'],
    [at(2026, 12, 31), 'พฤหัสบดี 31 ธันวาคม 2569'],
  ])('%s reads %s on the page', (now, page) => {
    expect(pageDateLine(now)).toBe(page);
  });
});

describe('forecast row weekdays', () => {
  // Saturday is day 6, so row 1 already wraps: (6 + 1) % 7 = 0, Sunday. Row 7 comes back to
  // Saturday.
  const saturday = at(2025, 11, 29);
  test.each([
    [0, 'วันเสาร์'],
    [1, 'วันอาทิตย์'],
    [2, 'วันจันทร์'],
    [6, 'วันศุกร์'],
    [7, 'วันเสาร์'],
  ])('row %i on a Saturday is %s', (index, name) => {
    expect(rowWeekday(saturday, index)).toBe(name);
  });
});

describe('temperatures and icons', () => {
  // The text "07" must keep its zero, which a conversion to a number would drop.
  test.each([
    [31.5, '31.5'],
    [24, '24'],
    ['07', '07'],
    [-2, '-2'],
    [undefined, ''],
    [null, ''],
  ])('%p is shown as %p', (value, text) => {
    expect(temperatureText(value)).toBe(text);
  });

  // Left unescaped, the last case would split into folders at its slashes, start a query at the
  // question mark and a fragment at the hash.
  test.each([
    ['ฝนฟ้าคะนอง', 'ฝนฟ้าคะนอง.png'],
    ['มีเมฆ บางส่วน', 'มีเมฆ บางส่วน.png'],
    ['a/../b?c#d', 'a/../b?c#d.png'],
  ])('%s names the icon file %s on the second server', (description, file) => {
    const url = new URL(iconUrl(description));
    expect(url.origin).toBe(settings.SECOND_SERVICE_URL);
    const [folder, name, ...rest] = url.pathname.split('/').filter(Boolean);
    expect([folder, decodeURIComponent(name), rest, url.search, url.hash]).toEqual([
      'weather',
      file,
      [],
      '',
      '',
    ]);
  });
});
