import { createContext, useContext, useEffect, useRef } from 'react';

/** Why the home asks its sections to load again. */
export type ReloadReason =
  /** Pull-to-refresh: every section loads again. */
  | 'refresh'
  /** The app came back to the foreground, or the network came back: failed sections only. */
  | 'return';

type Listener = (reason: ReloadReason) => Promise<void> | void;

export interface HomeRefresh {
  subscribe: (listener: Listener) => () => void;
  /** Resolves once every section has finished what it started for `reason`. */
  reload: (reason: ReloadReason) => Promise<void>;
}

export function createHomeRefresh(): HomeRefresh {
  const listeners = new Set<Listener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async reload(reason) {
      await Promise.allSettled([...listeners].map(async (listener) => listener(reason)));
    },
  };
}

// Outside a home screen (a section drawn on its own) nothing ever asks for a reload.
const HomeRefreshContext = createContext<HomeRefresh | null>(null);
export const HomeRefreshProvider = HomeRefreshContext.Provider;

/** Calls `onReload` whenever the home screen asks its sections to load again. */
export function useHomeReload(onReload: Listener): void {
  const hub = useContext(HomeRefreshContext);
  const latest = useRef(onReload);
  useEffect(() => {
    latest.current = onReload;
  });
  useEffect(() => hub?.subscribe((reason) => latest.current(reason)), [hub]);
}
