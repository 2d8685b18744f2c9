import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** How long the app may stay in the background before the PIN is asked again. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

/**
 * Calls `relock` when the app returns to the foreground after at least five minutes in the
 * background. The time is the wall clock's: timers do not run while the app is away. iOS's
 * "inactive" (the app switcher, a system sheet over the app) does not count as leaving.
 */
export function useRelockAfterBackground(relock: () => void): void {
  const latest = useRef(relock);
  useEffect(() => {
    latest.current = relock;
  });
  useEffect(() => {
    let leftAt: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        leftAt ??= Date.now();
      } else if (state === 'active') {
        const away = leftAt === null ? 0 : Date.now() - leftAt;
        leftAt = null;
        if (away >= RELOCK_AFTER_MS) latest.current();
      }
    });
    return () => subscription.remove();
  }, []);
}
