import { useEffect, useState } from 'react';

import type { LatLng } from '@/lib/polyline';
import { currentPosition, type Position } from '@/platform/location';
import type { MapRegion } from '@/platform/OfficeMap.types';
import { roadRoute } from '@/services/directions';
import { nearestOffice } from '@/services/secondServer';

import { mapSpan, officePosition } from './office';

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
}

const initial: ServiceCenterState = {
  userLocation: null,
  Locationlat: '',
  Locationlong: '',
  exchange_name: '',
  office_name: '',
  loading: true,
  route: [],
};

/**
 * A short pause before asking for the position again: a refused permission answers at once,
 * and asking in a tight loop would only burn the battery while the user decides.
 */
export const POSITION_RETRY_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Finds the user, then the nearest office, then the road between them. The position is asked
 * for until one comes; a failed office search leaves the screen loading, a failed route only
 * leaves the line out.
 */
export function useServiceCenter(): ServiceCenterState {
  const [state, setState] = useState(initial);

  useEffect(() => {
    let active = true;
    const run = async () => {
      let found: Position | null = null;
      while (active && found === null) {
        const result = await currentPosition();
        if (result.ok) found = result.position;
        else await pause(POSITION_RETRY_MS);
      }
      if (!active || found === null) return;
      const user = found;
      setState((s) => ({ ...s, userLocation: { ...user, ...mapSpan } }));

      const office = await nearestOffice(user.latitude, user.longitude);
      if (!active || !office.ok) return;
      setState((s) => ({ ...s, ...office.data, loading: false }));

      const destination = officePosition(office.data.Locationlat, office.data.Locationlong);
      if (destination === null) return;
      const route = await roadRoute(user, destination);
      if (active && route.ok) setState((s) => ({ ...s, route: route.data }));
    };
    void run();
    return () => {
      active = false;
    };
  }, []);

  return state;
}
