import { useCallback, useEffect, useRef } from 'react';

/**
 * The life of a screen as an AbortSignal: pass it to every request the screen sends, and check
 * `signal.aborted` after each await. When the screen closes its requests are cancelled, and a
 * reply that still arrives must neither navigate, alert nor write the store.
 *
 * Returns a getter so that a remount (React's strict mode runs effects twice) gets a fresh signal.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!controller.current || controller.current.signal.aborted) {
      controller.current = new AbortController();
    }
    return () => controller.current?.abort();
  }, []);
  return useCallback(() => {
    if (!controller.current) controller.current = new AbortController();
    return controller.current.signal;
  }, []);
}
