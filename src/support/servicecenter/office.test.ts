/*
 * Checks, table by table, which server values count as a position and how the map link is built
 * from the raw strings.
 */
import { settings } from '@/config/settings';

import { mapPageUrl, officePosition } from './office';

describe('officePosition', () => {
  // Spaces around a number are accepted; an empty value, a word, a latitude past 90 or a longitude
  // past 180 gives null.
  test.each([
    ['13.7263', '100.5224', { latitude: 13.7263, longitude: 100.5224 }],
    [' 13.7563', '100.5018 ', { latitude: 13.7563, longitude: 100.5018 }],
    ['-33.9', '-70.6', { latitude: -33.9, longitude: -70.6 }],
    ['', '100.5224', null],
    ['13.7263', '', null],
    ['ไม่ทราบ', '100.5', null],
    ['91', '100.5', null],
    ['13.7', '181', null],
  ])('%p, %p gives %p', (lat, long, expected) => {
    expect(officePosition(lat, long)).toEqual(expected);
  });
});

describe('mapPageUrl', () => {
  test.each([
    ['13.7263', '100.5224', 'loc:13.7263,100.5224(Label which you want)'],
    ['13.72630', '100.5224000', 'loc:13.72630,100.5224000(Label which you want)'],
    // Odd values cannot add keys or a fragment to the address.
    ['13.7&x=1', '100#top', 'loc:13.7&x=1,100#top(Label which you want)'],
  ])('%s, %s opens q=%s', (lat, long, q) => {
    const url = new URL(mapPageUrl(lat, long));
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.MAP_HOST}/maps`);
    // Comparing the whole list proves that "13.7&x=1" stayed inside `q` and added no key `x`.
    expect([...url.searchParams]).toEqual([['q', q]]);
    expect(url.hash).toBe('');
  });
});
