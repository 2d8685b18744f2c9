import { useCallback, useEffect, useRef, useState } from 'react';

import type { CallOptions } from './http';
import type { Problem, Result } from './result';

import { debugLog } from '@/lib/log';
import { problemText } from './problemText';
import { useScreenSignal } from '@/lib/useScreenSignal';

export type LoadState<T> =
  | { status: 'loading'; data?: T; problem?: undefined }
  | { status: 'loaded'; data: T; problem?: undefined }
  | { status: 'failed'; data?: undefined; problem: Problem };

export type Loaded<T> = LoadState<T> & {
  /** The Thai sentence for a failed load; null while nothing failed. */
  failure: string | null;
  /** Loads again from the start at the user's request (one call, one request). */
  retry: () => void;
  /** Loads again over what is shown (a refresh); resolves once the reply has been taken. */
  reload: () => Promise<void>;
};

export interface LoadOptions<T> {
  /** Names the load in the debug log, where a failure's own message goes. */
  name: string;
  /** A reply that is already there (fetched ahead): drawn at once, without a load. */
  arrived?: () => Result<T> | undefined;
  /** What a failure reads as; the connection sentence or the general one by default. */
  describe?: (problem: Problem) => string;
  /** Told of each failed load the screen is still open for, e.g. to alert. */
  onProblem?: (problem: Problem) => void;
}

function startState<T>(early: Result<T> | undefined): LoadState<T> {
  if (early === undefined) return { status: 'loading' };
  return early.ok
    ? { status: 'loaded', data: early.data }
    : { status: 'failed', problem: early.problem };
}

/**
 * A screen's data from one service operation. Loaded once when the screen is created (never
 * again on focus), again when asked; the screen's requests are aborted when it closes and a
 * reply that still arrives changes nothing. A load that fails over data already shown keeps
 * that data (the failure goes to the log), so a refresh never turns a shown list into an error.
 */
export function useLoad<T>(
  load: (call: CallOptions) => Promise<Result<T>>,
  options: LoadOptions<T>,
): Loaded<T> {
  const [early] = useState(() => options.arrived?.());
  const [state, setState] = useState<LoadState<T>>(() => startState(early));
  const screenSignal = useScreenSignal();
  // Only the newest load may set what the screen shows.
  const newest = useRef(0);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const fetchOnce = useCallback(async () => {
    const mine = ++newest.current;
    const signal = screenSignal();
    const result = await latest.current.load({ signal });
    if (signal.aborted || mine !== newest.current) return;
    if (result.ok) {
      setState({ status: 'loaded', data: result.data });
      return;
    }
    const { name, onProblem } = latest.current.options;
    debugLog(`${name}: ${result.problem.message}`);
    onProblem?.(result.problem);
    const problem = result.problem;
    setState((s) => (s.data === undefined ? { status: 'failed', problem } : s));
  }, [screenSignal]);

  const reload = useCallback(() => {
    // A failure reads as loading again meanwhile; data that is shown stays.
    setState((s) => (s.status === 'failed' ? { status: 'loading' } : s));
    return fetchOnce();
  }, [fetchOnce]);

  useEffect(() => {
    if (early === undefined) void fetchOnce();
    else if (!early.ok) debugLog(`${latest.current.options.name}: ${early.problem.message}`);
    // Loaded once, when the screen is created; later loads only when asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    void fetchOnce();
  }, [fetchOnce]);
  // A limit reads as its wait whatever the screen's own sentence: it is no failure to report.
  const failure =
    state.status !== 'failed'
      ? null
      : state.problem.kind === 'limited'
        ? problemText(state.problem)
        : (options.describe?.(state.problem) ?? problemText(state.problem));
  return { ...state, failure, retry, reload };
}
