/*
 * Checks that encoded text decodes to the expected coordinates, and that malformed text gives null
 * as a whole rather than the points read before the fault.
 */
import { decodePolyline } from './polyline';

const pairs = (text: string) => decodePolyline(text)?.map((p) => [p.latitude, p.longitude]) ?? null;

describe('decodePolyline', () => {
  test.each([
    ['', []],
    // The format's published example.
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['??', [[0, 0]]],
    // Around Bangkok, east of Greenwich and north of the equator.
    [
      '_{}rAoeldRozDozD',
      [
        [13.7568, 100.50152],
        [13.7868, 100.53152],
      ],
    ],
    // A repeated coordinate is an empty difference ('?').
    [
      '{w}rAggldR?k_AnzDk_A',
      [
        [13.7563, 100.5018],
        [13.7563, 100.5121],
        [13.7263, 100.5224],
      ],
    ],
    ['~ps|U~ps|U', [[-120.2, -120.2]]],
  ])('%s', (encoded, expected) => {
    const decoded = pairs(encoded);
    expect(decoded).not.toBeNull();
    decoded!.forEach(([lat, long], i) => {
      expect(lat).toBeCloseTo(expected[i][0], 5);
      expect(long).toBeCloseTo(expected[i][1], 5);
    });
    // The loop above visits only the points that were decoded, so a result with too few of them
    // would pass it; the length check catches that.
    expect(decoded).toHaveLength(expected.length);
  });

  test.each([
    ['a latitude without its longitude', '_p~iF'],
    ['a chunk cut off', '_p~iF~ps|'],
    ['a character below the alphabet', '_p~iF ps|U'],
    ['a character above it', '_p~iF~ps|U\u0080'],
    ['an endless chunk', '~~~~~~~~~~~~~~'],
  ])('%s is refused', (_what, encoded) => {
    // In the endless row each '~' is 126 - 63 = 63, which has the "more follows" bit set. After
    // the eighth chunk the shift is 40, over the limit of 35, so decoding stops before the text
    // runs out.
    expect(decodePolyline(encoded)).toBeNull();
  });
});
