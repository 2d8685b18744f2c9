import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/log';
import type { LatLng } from '@/lib/polyline';
import { useScreenSignal } from '@/lib/useScreenSignal';
import { currentPosition, type Position } from '@/platform/location';
import type { MapRegion } from '@/platform/OfficeMap.types';
import { roadRoute } from '@/services/directions';
import type { Problem } from '@/services/result';
import { nearestOffice } from '@/services/secondServer';

import { mapSpan, officePosition } from './office';

/** Why there is no map yet, once the user should be told. */
export type ServiceCenterTrouble =
  | { kind: 'denied' }
  | { kind: 'no-fix' }
  | { kind: 'office'; problem: Problem };

export interface ServiceCenterState {
  /** The user's position with the span the map shows; null until a position came. */
  userLocation: MapRegion | null;
  /** The office's position and names as the server sent them. */
  Locationlat: string;
  Locationlong: string;
  exchange_name: string;
  office_name: string;
  loading: boolean;
  /** The road route from the user to the office; empty until (and unless) it is known. */
  route: LatLng[];
  /** The directions service gave no road route: the map shows the office without a line. */
  routeMissing: boolean;
  trouble: ServiceCenterTrouble | null;
}

const initial: ServiceCenterState = {
  userLocation: null,
  Locationlat: '',
  Locationlong: '',
  exchange_name: '',
  office_name: '',
  loading: true,
  route: [],
  routeMissing: false,
  trouble: null,
};

/** How long the spinner alone waits for a position before the screen says why there is none. */
export const POSITION_NOTICE_MS = 4000;
/**
 * The pauses between position requests: a refused permission answers at once, so asking in a
 * tight loop would only burn the battery while the user decides. They grow to the last value.
 */
export const POSITION_RETRY_MS = [2000, 4000, 8000, 15000] as const;

/** Waits `ms`, or less when the screen closes or the user asks to try again now. */
function pause(ms: number, signal: AbortSignal, wake: { current: (() => void) | null }) {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      wake.current = null;
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
    wake.current = done;
  });
}

/**
 * Finds the user, then the nearest office, then the road between them. The position is asked
 * for until one comes, spaced out; after a few seconds without one the screen says why. A
 * failed office search says so too; without a road route the map says so under it.
 */
export function useServiceCenter(): ServiceCenterState & { retry(): void } {
  const [state, setState] = useState(initial);
  const screenSignal = useScreenSignal();
  const merge = (patch: Partial<ServiceCenterState>) => setState((s) => ({ ...s, ...patch }));

  const position = useRef<Position | null>(null);
  // The latest reason for having no position, and whether it is time to show it.
  const lastTrouble = useRef<'denied' | 'no-fix'>('no-fix');
  const noticeDue = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wake = useRef<(() => void) | null>(null);
  const retryDelay = useRef(0);
  const searching = useRef(false);

  const startNoticeClock = useCallback(() => {
    noticeDue.current = false;
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => {
      noticeDue.current = true;
      if (position.current === null) merge({ trouble: { kind: lastTrouble.current } });
    }, POSITION_NOTICE_MS);
  }, []);

  const findOffice = useCallback(async (user: Position) => {
    const signal = screenSignal();
    if (searching.current) return;
    searching.current = true;
    const office = await nearestOffice(user.latitude, user.longitude, { signal });
    searching.current = false;
    if (signal.aborted) return;
    if (!office.ok) {
      debugLog(office.problem.message);
      merge({ trouble: { kind: 'office', problem: office.problem } });
      return;
    }
    merge({ ...office.data, loading: false, trouble: null });

    const destination = officePosition(office.data.Locationlat, office.data.Locationlong);
    if (destination === null) return;
    const route = await roadRoute(user, destination, { signal });
    if (signal.aborted) return;
    if (route.ok) merge({ route: route.data, routeMissing: false });
    else {
      debugLog(route.problem.message);
      merge({ routeMissing: true });
    }
  }, [screenSignal]);

  useEffect(() => {
    const signal = screenSignal();
    startNoticeClock();
    const run = async () => {
      // The permission is asked once per visit; the retries only ask for a position.
      let askPermission = true;
      while (!signal.aborted) {
        const result = await currentPosition({ askPermission });
        askPermission = false;
        if (signal.aborted) return;
        if (result.ok) {
          position.current = result.position;
          break;
        }
        lastTrouble.current = result.reason === 'denied' ? 'denied' : 'no-fix';
        if (noticeDue.current) merge({ trouble: { kind: lastTrouble.current } });
        const delays = POSITION_RETRY_MS;
        await pause(delays[Math.min(retryDelay.current, delays.length - 1)], signal, wake);
        retryDelay.current += 1;
      }
      clearTimeout(noticeTimer.current);
      const user = position.current;
      if (signal.aborted || user === null) return;
      merge({ userLocation: { ...user, ...mapSpan }, trouble: null });
      await findOffice(user);
    };
    void run();
    return () => clearTimeout(noticeTimer.current);
  }, [screenSignal, startNoticeClock, findOffice]);

  /** "ลองใหม่": ask for the position (or the office) at once, with the spinner again. */
  const retry = useCallback(() => {
    merge({ trouble: null });
    if (position.current !== null) {
      void findOffice(position.current);
      return;
    }
    retryDelay.current = 0;
    startNoticeClock();
    wake.current?.();
  }, [findOffice, startNoticeClock]);

  return { ...state, retry };
}
