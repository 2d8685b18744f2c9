/*
 * Checks the scroll-to-header arithmetic with plain numbers and no rendering. Each table row gives
 * a scroll offset and the height, opacity and shift expected there, for both sets of sizes. The
 * last case covers a width at which the collapsed height exceeds the expanded one.
 */
import { collapsingHeader, recommendHeaderSizes, sheetHeaderSizes } from './collapsingHeader';

describe('collapsingHeader', () => {
  // 390 wide: E = 257.4, C = 78, D = 179.4
  const sizes = sheetHeaderSizes(390);
  const E = 257.4;
  const C = 78;
  const D = E - C;

  // At 3D / 4 the progress is 0.75: opacity is 1 - (0.75 - 0.5) * 2 = 0.5 and the shift is -50 *
  // 0.75 = -37.5.
  it.each([
    ['overscroll -10', -10, E, 1, 0],
    ['top', 0, E, 1, 0],
    ['D / 2', D / 2, E - D / 2, 1, -25],
    ['3D / 4', (3 * D) / 4, E - (3 * D) / 4, 0.5, -37.5],
    ['D', D, C, 0, -50],
    ['2D', 2 * D, C, 0, -50],
  ])('at %s', (_name, y, height, opacity, shift) => {
    const v = collapsingHeader(y, sizes);
    expect(v.height).toBeCloseTo(height, 6);
    expect(v.pictureOpacity).toBeCloseTo(opacity, 6);
    expect(v.pictureTranslateY).toBeCloseTo(shift, 6);
  });

  it.each([
    // 390 wide: 200 → 97.5 over 102.5
    [0, 200, 1, 0],
    [51.25, 200 - 51.25, 1, -25],
    [102.5, 97.5, 0, -50],
    [400, 97.5, 0, -50],
  ])('recommendation header at y = %s', (y, height, opacity, shift) => {
    const v = collapsingHeader(y, recommendHeaderSizes(390));
    expect(v.height).toBeCloseTo(height, 6);
    expect(v.pictureOpacity).toBeCloseTo(opacity, 6);
    expect(v.pictureTranslateY).toBeCloseTo(shift, 6);
  });

  it('a screen too wide to collapse holds the start values at the top and the end values after', () => {
    const sizes = recommendHeaderSizes(1000); // collapsed 250 > expanded 200
    // At progress 0 the shift is -50 * 0, which is -0, and toEqual tells -0 from 0.
    expect(collapsingHeader(0, sizes)).toEqual({
      height: 200,
      pictureOpacity: 1,
      pictureTranslateY: -0,
    });
    // The distance is 200 - 250 = -50, so any offset above 0 jumps straight to progress 1.
    expect(collapsingHeader(10, sizes)).toEqual({
      height: 250,
      pictureOpacity: 0,
      pictureTranslateY: -50,
    });
  });
});
