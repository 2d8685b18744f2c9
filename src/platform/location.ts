/*
 * Gets one position from expo-location and turns each outcome into a PositionResult, so callers
 * check ok instead of catching. Control goes from permission to a remembered fix to a new request,
 * and stops at the first step that settles the answer.
 */
import * as Location from 'expo-location';

import type { CurrentPosition, Position, PositionResult } from './location.types';
import { positionDefaults } from './location.types';

export { positionDefaults } from './location.types';
export type { Position, PositionOptions, PositionResult } from './location.types';

const toPosition = (fix: Location.LocationObject): Position => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

/**
 * The phone's current position. The phone's own request has no time-out or age limit, so a
 * fresh enough remembered fix is used first and the fix request is raced against the clock.
 */
export const currentPosition: CurrentPosition = async (options) => {
  // An option passed explicitly as undefined overrides its default here; leave the key out to keep
  // the default.
  const {
    highAccuracy,
    timeoutMs,
    maximumAgeMs,
    askPermission = true,
  } = {
    ...positionDefaults,
    ...options,
  };
  try {
    const permission = askPermission
      ? await Location.requestForegroundPermissionsAsync()
      : await Location.getForegroundPermissionsAsync();
    if (!permission.granted) return { ok: false, reason: 'denied' };

    const remembered = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    if (remembered) return { ok: true, position: toPosition(remembered) };

    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<PositionResult>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, reason: 'timeout' }), timeoutMs);
    });
    // Both outcomes become results, so a request that fails after the time-out has won leaves no
    // unhandled rejection.
    const fix = Location.getCurrentPositionAsync({
      accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    }).then(
      (found): PositionResult => ({ ok: true, position: toPosition(found) }),
      (): PositionResult => ({ ok: false, reason: 'unavailable' }),
    );
    try {
      // The await matters: without it the finally block would clear the timer before the race was
      // decided, and a silent request would hang.
      return await Promise.race([fix, late]);
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
};
