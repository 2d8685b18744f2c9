/*
 * Holds the first frames to the app they imitate, as their measures and colours are copied by
 * hand. One case compares those copies with the app's modules; the others make the light pictures
 * and bound their weight from both sides.
 */
import { join } from 'node:path';

import sharp from 'sharp';

import { BACKDROP } from '@/components/ColumnFrame';
import { COLUMN_MAX, COLUMN_MIN } from '@/lib/useScreenSize';
import { palette } from '@/signin/theme';
import { HOME_PAGE } from '@/home/HomeScreen';

import { FRAME, lightCopy } from './firstFrame';

describe('the first screens’ first frames', () => {
  it('are drawn with the app’s column and the screens’ colours', () => {
    expect(FRAME).toEqual({
      columnMin: COLUMN_MIN,
      columnMax: COLUMN_MAX,
      backdrop: BACKDROP,
      page: palette.page,
      homePage: HOME_PAGE,
    });
  });

  it.each([
    ['header', 'img/signin-login-header@2x.png', 2500],
    ['banner', 'img/home-banner@2x.png', 3500],
    ['day', 'img/home-day@2x.png', 1500],
    ['night', 'img/home-night@2x.png', 1500],
  ] as const)(
    'has a %s copy light enough for the page, yet one a browser counts as the screen’s content',
    async (name, file, most) => {
      const copy = await lightCopy(join(__dirname, '../..', file), name);
      const { width, height, format } = await sharp(copy).metadata();
      // The column's full width: narrower, it would count only at its own size.
      expect({ width, format }).toEqual({ width: COLUMN_MAX, format: 'webp' });
      // At a height of 440, the lower bound below is 440 × 440 × 0.06 / 8, about 1452 bytes. A
      // missing height counts as Infinity, which makes the quotient 0 and fails the case.
      expect(copy.length).toBeLessThan(most);
      // Below about 0.05 bits per drawn pixel a browser takes it for a plain placeholder.
      expect((copy.length * 8) / (COLUMN_MAX * (height ?? Infinity))).toBeGreaterThan(0.06);
    },
  );
});
