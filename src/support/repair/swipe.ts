// When a drag on a picker sheet closes it. The service sheet closes on a swipe in any
// direction, the problem sheet on a swipe down only.

export type SwipeToClose = 'any' | 'down';

export interface Drag {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}

/** Far enough (points) or fast enough (points per millisecond) to count as a swipe. */
export const SWIPE_DISTANCE = 60;
export const SWIPE_SPEED = 0.6;

/** A drag this long has left the tap behind: the sheet takes it over from its buttons. */
export const DRAG_START = 10;

export function isClosingSwipe(kind: SwipeToClose, { dx, dy, vx, vy }: Drag): boolean {
  if (kind === 'down') {
    // Mostly downward, and far or fast enough downward.
    return dy > Math.abs(dx) && (dy >= SWIPE_DISTANCE || vy >= SWIPE_SPEED);
  }
  return Math.hypot(dx, dy) >= SWIPE_DISTANCE || Math.hypot(vx, vy) >= SWIPE_SPEED;
}

export const isDrag = ({ dx, dy }: Pick<Drag, 'dx' | 'dy'>) =>
  Math.abs(dx) > DRAG_START || Math.abs(dy) > DRAG_START;
