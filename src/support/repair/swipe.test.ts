/*
 * Checks the swipe rules as pure functions, with tables of drags on either side of the distance,
 * speed and direction limits.
 */
import { isClosingSwipe, isDrag } from './swipe';

/**
 * Speeds default to zero, so a drag given by distance alone is judged by distance alone.
 */
const drag = (dx: number, dy: number, vx = 0, vy = 0) => ({ dx, dy, vx, vy });

describe('closing a picker sheet by swiping', () => {
  // The diagonal (80, 60) is 100 points long, enough for "any", but its 60 down does not exceed
  // its 80 sideways, so "down" refuses it.
  it.each([
    ['a long drag down', drag(0, 80), true, true],
    ['a quick flick down', drag(5, 30, 0, 1.2), true, true],
    ['a long drag up', drag(0, -80), true, false],
    ['a long drag sideways', drag(-90, 10), true, false],
    ['a quick flick to the right', drag(30, 4, 1, 0), true, false],
    ['a diagonal mostly sideways, downwards', drag(80, 60), true, false],
    ['a short slow drag down', drag(0, 25, 0, 0.1), false, false],
    ['a short slow drag sideways', drag(20, 5, 0.1, 0), false, false],
  ])('%s: closes the service sheet %p, the problem sheet %p', (_what, d, any, down) => {
    expect(isClosingSwipe('any', d)).toBe(any);
    expect(isClosingSwipe('down', d)).toBe(down);
  });

  // Each axis is measured alone: (6, -8) is 10 points long, yet neither part passes 10.
  it.each([
    [drag(0, 0), false],
    [drag(6, -8), false],
    [drag(0, 14), true],
    [drag(-12, 0), true],
  ])('a move of %p is a drag: %p', (d, expected) => {
    expect(isDrag(d)).toBe(expected);
  });
});
