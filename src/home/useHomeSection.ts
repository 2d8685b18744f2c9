import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/log';
import { useScreenSignal } from '@/lib/useScreenSignal';
import type { CallOptions } from '@/services/http';
import type { Result } from '@/services/result';

import { useHomeReload } from './homeRefresh';

export type SectionState<T> =
  | { status: 'loading'; data?: T }
  | { status: 'loaded'; data: T }
  | { status: 'failed'; data?: undefined };

/**
 * A home section's data: loaded when the section is created (or taken from the reply that
 * `arrived` already has), again when the user asks (`retry`, pull-to-refresh), and again by
 * itself after a failure once the app or the network is back. A failed load says so; a
 * refresh that fails over data already shown keeps that data.
 */
export function useHomeSection<T>(
  name: string,
  load: (call: CallOptions) => Promise<Result<T>>,
  arrived?: () => Result<T> | undefined,
): SectionState<T> & { retry: () => void } {
  const [early] = useState(() => arrived?.());
  const [section, setSection] = useState<SectionState<T>>(() =>
    early === undefined
      ? { status: 'loading' }
      : early.ok
        ? { status: 'loaded', data: early.data }
        : { status: 'failed' },
  );
  const latest = useRef(section);
  useEffect(() => {
    latest.current = section;
  });
  const screenSignal = useScreenSignal();
  // Only the newest load of the section may set what it shows.
  const newest = useRef(0);

  const fetchSection = useCallback(async () => {
    const mine = ++newest.current;
    const signal = screenSignal();
    const result = await load({ signal });
    if (signal.aborted || mine !== newest.current) return;
    if (result.ok) {
      setSection({ status: 'loaded', data: result.data });
      return;
    }
    debugLog(`home ${name}: ${result.problem.message}`);
    setSection((s) => (s.status === 'loading' && s.data === undefined ? { status: 'failed' } : s));
  }, [load, name, screenSignal]);

  /** Loads again; a failed section reads as loading meanwhile, a shown one stays. */
  const run = useCallback(() => {
    setSection((s) => (s.status === 'failed' ? { status: 'loading' } : s));
    return fetchSection();
  }, [fetchSection]);

  useEffect(() => {
    // Its state is set only once the reply is there, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (early === undefined) void fetchSection();
    else if (!early.ok) debugLog(`home ${name}: ${early.problem.message}`);
    // Loaded once, when the section is created; later loads only when asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHomeReload((reason) => {
    if (reason === 'refresh' || latest.current.status === 'failed') return run();
  });

  const retry = useCallback(() => void run(), [run]);
  return { ...section, retry };
}
