/**
 * The longest work done at an idle moment waits for one: on a page that never rests (a running
 * animation), it comes after this anyway.
 */
export const IDLE_BOUND_MS = 2000;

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
