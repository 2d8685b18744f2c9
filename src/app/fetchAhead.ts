import { homeLoadsSettled } from '@/home/earlyLoads';

/**
 * The longest code fetched ahead waits for an idle main thread: on a page that never rests
 * (a running animation), it comes after this anyway.
 */
export const IDLE_BOUND_MS = 2000;

/** Resolves once the frame after this moment has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves at the main thread's next idle moment, or after `boundMs` at the latest. */
export function mainThreadIdle(boundMs = IDLE_BOUND_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: boundMs });
    } else {
      // Safari has no idle callbacks: after the current work, at least.
      setTimeout(resolve, 0);
    }
  });
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Fetches code the home screen may soon need, in the background: only once the home's first
 * replies are drawn and the main thread is idle, so that neither its download nor its start-up
 * competes with the start. Call it from the home's first drawing (an effect). Loads queue up one
 * behind the other, each at an idle moment of its own, so that two chunks never start up in one
 * go. A load that fails is left to the first use, which tries again.
 */
export function fetchAhead(load: () => Promise<unknown>): void {
  queue = queue
    .then(homeLoadsSettled)
    .then(afterNextFrame)
    .then(() => mainThreadIdle())
    .then(load)
    .catch(() => undefined);
}
