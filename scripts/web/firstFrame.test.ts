import { join } from 'node:path';

import sharp from 'sharp';

import { BACKDROP } from '@/components/ColumnFrame';
import { COLUMN_MAX, COLUMN_MIN } from '@/lib/useScreenSize';
import { palette } from '@/signin/theme';

import { FRAME, lightCopy } from './firstFrame';

describe('the sign-in screen’s first frame', () => {
  it('is drawn with the app’s column and the sign-in screen’s colours', () => {
    expect(FRAME).toEqual({
      columnMin: COLUMN_MIN,
      columnMax: COLUMN_MAX,
      backdrop: BACKDROP,
      page: palette.page,
    });
  });

  it('has a picture light enough for the page, yet one a browser counts as the screen’s content', async () => {
    const copy = await lightCopy(join(__dirname, '../../img/signin-login-header@2x.png'));
    const { width, height, format } = await sharp(copy).metadata();
    // Drawn a square the column's width: narrower, it would count only at its own size.
    expect({ width, height, format }).toEqual({ width: COLUMN_MAX, height: COLUMN_MAX, format: 'webp' });
    expect(copy.length).toBeLessThan(2500);
    // Below about 0.05 bits per drawn pixel a browser takes it for a plain placeholder.
    expect((copy.length * 8) / (COLUMN_MAX * COLUMN_MAX)).toBeGreaterThan(0.06);
  });
});
