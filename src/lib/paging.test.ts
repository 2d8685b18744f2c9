/*
 * Checks the paging arithmetic from the bottom up: the direction read from the drag's speed, the
 * index after that step, and the offset of the card at an index. The same speeds appear under more
 * than one platform because the sign that means forward differs between them.
 */
import { nextPagingIndex, pagingOffset, pagingStep, type PagingPlatform } from './paging';

describe('one-step paging', () => {
  it.each<[PagingPlatform, number | undefined, 1 | -1]>([
    ['android', -0.8, 1],
    ['android', 0.8, -1],
    ['android', 0, -1],
    ['android', undefined, -1],
    ['ios', 0.8, 1],
    ['ios', -0.8, -1],
    ['ios', 0, -1],
    ['ios', Number.NaN, -1],
    ['web', 1.2, 1],
  ])('on %s a drag ending at speed %p steps %p', (platform, velocity, step) => {
    expect(pagingStep(platform, velocity)).toBe(step);
  });

  it.each<[string, number, number, PagingPlatform, number, number]>([
    // name, index, length, platform, speed, expected index
    ['android forward', 0, 5, 'android', -1, 1],
    ['android forward onto the last card', 3, 5, 'android', -1, 4],
    ['android forward past the last card stays', 4, 5, 'android', -1, 4],
    ['android back from the first card stays', 0, 5, 'android', 1, 0],
    ['android zero speed steps back', 2, 5, 'android', 0, 1],
    ['ios forward', 0, 5, 'ios', 1, 1],
    ['ios forward past the last card stays', 4, 5, 'ios', 2, 4],
    ['ios back', 4, 5, 'ios', -2, 3],
    ['ios back from the first card stays', 0, 5, 'ios', -1, 0],
    ['ios zero speed at the start stays', 0, 5, 'ios', 0, 0],
    ['a strip of one card never moves', 0, 1, 'ios', 3, 0],
    ['an empty strip never moves', 0, 0, 'android', -3, 0],
  ])('%s', (_name, index, length, platform, velocity, expected) => {
    // A step that would leave the range keeps the index: from 4 in a strip of five, 4 + 1 = 5 is
    // past the last index. With length 0 the upper bound is -1, so no step fits.
    expect(nextPagingIndex(index, length, platform, velocity)).toBe(expected);
  });

  it('puts the card at the index at the strip start', () => {
    expect([0, 1, 3].map((i) => pagingOffset(i, 160))).toEqual([0, 160, 480]);
  });
});
