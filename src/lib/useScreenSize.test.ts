/*
 * Checks the sizes on plain numbers, without rendering. Widths are held between 320 and 440 before
 * a percentage is taken, so a 195 wide window gives wp(50) = 160; heights are not held.
 */
import { COLUMN_MAX, screenSize } from './useScreenSize';

describe('the size helper', () => {
  it.each([
    ['a phone', 390, 390],
    ['the largest phone', 440, 440],
    ['a tablet', 768, COLUMN_MAX],
    ['a laptop', 1280, COLUMN_MAX],
    ['the narrowest phone', 320, 320],
    ['a phone at 200 % zoom', 195, 320],
  ])('on %s (window %p wide) takes its sizes from a column %p wide', (_what, window, column) => {
    const size = screenSize({ width: window, height: 800 });
    expect(size.width).toBe(column);
    expect(size.wp(50)).toBe(column / 2);
  });

  it('takes heights from the window', () => {
    expect(screenSize({ width: 1280, height: 800 }).hp(40)).toBe(320);
  });
});
