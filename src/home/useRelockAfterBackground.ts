import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** How long the app may stay in the background before the PIN is asked again. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

export interface BackgroundEvents {
  /** The app went to the background. */
  left(): void;
  /** It is back; `relock` when it stayed away at least five minutes. */
  returned(relock: boolean): void;
}

/**
 * Tells the lock when the app leaves for the background and when it comes back, and whether
 * it stayed away long enough to ask for the PIN again. The time is the wall clock's: timers
 * do not run while the app is away. iOS's "inactive" (the app switcher, a system sheet over
 * the app) does not count as leaving.
 */
export function useRelockAfterBackground(events: BackgroundEvents): void {
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  useEffect(() => {
    let leftAt: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        if (leftAt !== null) return;
        leftAt = Date.now();
        latest.current.left();
      } else if (state === 'active' && leftAt !== null) {
        const away = Date.now() - leftAt;
        leftAt = null;
        latest.current.returned(away >= RELOCK_AFTER_MS);
      }
    });
    return () => subscription.remove();
  }, []);
}
