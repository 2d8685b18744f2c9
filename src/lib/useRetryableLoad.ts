import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { useScreenSignal } from './useScreenSignal';

/** Loads a screen's state from its servers; stops writing state once `signal` is aborted. */
export type Loader<S> = (signal: AbortSignal, setState: Dispatch<SetStateAction<S>>) => Promise<void>;

/**
 * A screen's data, loaded once when the screen is created and again from its start state when
 * the user asks to try again. Requests end when the screen closes.
 */
export function useRetryableLoad<S>(start: S, load: Loader<S>): S & { retry: () => void } {
  const [state, setState] = useState<S>(start);
  const screenSignal = useScreenSignal();

  const run = useCallback(() => load(screenSignal(), setState), [load, screenSignal]);

  useEffect(() => {
    void run();
    // Loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setState(start);
    void run();
  }, [run, start]);

  return { ...state, retry };
}
