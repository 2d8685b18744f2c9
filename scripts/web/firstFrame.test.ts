import { BACKDROP } from '@/components/ColumnFrame';
import { COLUMN_MAX, COLUMN_MIN } from '@/lib/useScreenSize';
import { palette } from '@/signin/theme';

import { FRAME } from './firstFrame';

describe('the sign-in screen’s first frame', () => {
  it('is drawn with the app’s column and the sign-in screen’s colours', () => {
    expect(FRAME).toEqual({
      columnMin: COLUMN_MIN,
      columnMax: COLUMN_MAX,
      backdrop: BACKDROP,
      page: palette.page,
    });
  });
});
