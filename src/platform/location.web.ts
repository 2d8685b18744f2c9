/*
 * Wraps the browser's callback-style geolocation in a promise that resolves for success and
 * failure alike, with the same result shape as the phone's version.
 */
import type { CurrentPosition } from './location.types';
import { positionDefaults } from './location.types';

export { positionDefaults } from './location.types';
export type { Position, PositionOptions, PositionResult } from './location.types';

/** The browser's current position; the browser asks the user for permission itself. */
export const currentPosition: CurrentPosition = (options) => {
  // askPermission is not read here, so passing it changes nothing.
  const { highAccuracy, timeoutMs, maximumAgeMs } = { ...positionDefaults, ...options };
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve({ ok: false, reason: 'unavailable' });
      return;
    }
    // Codes other than denied and timeout fall to 'unavailable', so an unknown code still gives a
    // valid reason.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ ok: true, position: { latitude: coords.latitude, longitude: coords.longitude } }),
      (error) =>
        resolve({
          ok: false,
          reason:
            error.code === error.PERMISSION_DENIED
              ? 'denied'
              : error.code === error.TIMEOUT
                ? 'timeout'
                : 'unavailable',
        }),
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
    );
  });
};
