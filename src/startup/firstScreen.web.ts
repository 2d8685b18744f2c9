/**
 * The longest anything waits for the first screen to paint, and again for its pictures: on a
 * line that never delivers them, it comes after this anyway.
 */
export const FIRST_SCREEN_BOUND_MS = 5000;

/** Resolves once the page's first text or picture has been painted, or after `boundMs`. */
function firstPaint(boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        done();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing in this browser: the bound alone.
    }
  });
}

/** Resolves once every picture now in the page has arrived or failed, or after `boundMs`. */
function picturesArrived(boundMs: number): Promise<void> {
  const pending = [...document.images].filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    let left = pending.length;
    const one = () => {
      if (--left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const image of pending) {
      image.addEventListener('load', one, { once: true });
      image.addEventListener('error', one, { once: true });
    }
  });
}

/** Resolves once the browser has drawn the frame after this moment. */
function drawn(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Resolves once the first screen is on the page complete: painted, and its pictures arrived
 * and drawn. react-native-web's images are `<img>` elements from their first drawing on;
 * pictures further down come later, as they are scrolled near. Downloads for later wait for
 * this, so that they do not share a slow line with what the customer is waiting to see.
 */
export function firstScreenComplete(boundMs = FIRST_SCREEN_BOUND_MS): Promise<void> {
  return firstPaint(boundMs)
    .then(() => picturesArrived(boundMs))
    .then(drawn);
}
