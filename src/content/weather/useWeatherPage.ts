import { useEffect, useState } from 'react';

import { useScreenSignal } from '@/lib/useScreenSignal';
import { currentPosition, positionDefaults } from '@/platform/location';
import type { ForecastDay } from '@/services/place';
import { provinceForecast } from '@/services/place';
import { weatherDescription } from '@/services/secondServer';

export interface WeatherPageState {
  latitude: number;
  longitude: number;
  /** The province's forecast, one entry a day from today, as the service sent it. */
  data: ForecastDay[];
  /** The first entry of `data` alone. */
  today: ForecastDay[];
  province: string | undefined;
  /** True until the regional description has come: the page shows nothing before. */
  loading: boolean;
  /** Kept but not shown. */
  WeatherDescription: Record<string, unknown> | undefined;
  RegionsForecast: unknown;
}

const initial: WeatherPageState = {
  latitude: 0,
  longitude: 0,
  data: [],
  today: [],
  province: undefined,
  loading: true,
  WeatherDescription: undefined,
  RegionsForecast: undefined,
};

/** The pause before the forecast is asked for again; asking stops when the page closes. */
export const FORECAST_RETRY_MS = 3000;

/** Waits `ms`, or less when the page closes. */
const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });

/**
 * Position, then the province's forecast (asked again until it comes), then the regional
 * description. A refused position or a failed description leaves the page loading for good.
 */
export function useWeatherPage(): WeatherPageState {
  const [state, setState] = useState(initial);
  const screenSignal = useScreenSignal();

  useEffect(() => {
    const signal = screenSignal();
    const run = async () => {
      const fix = await currentPosition(positionDefaults);
      if (signal.aborted || !fix.ok) return;
      const { latitude, longitude } = fix.position;
      setState((s) => ({ ...s, latitude, longitude }));

      let forecast = await provinceForecast(latitude, longitude, { signal });
      while (!signal.aborted && !forecast.ok) {
        await pause(FORECAST_RETRY_MS, signal);
        if (signal.aborted) return;
        forecast = await provinceForecast(latitude, longitude, { signal });
      }
      if (signal.aborted || !forecast.ok) return;
      const { SevenDaysForecast, ProvinceNameTh } = forecast.data;
      setState((s) => ({
        ...s,
        data: SevenDaysForecast,
        today: SevenDaysForecast.slice(0, 1),
        province: ProvinceNameTh,
      }));

      const description = await weatherDescription({ signal });
      if (signal.aborted || !description.ok) return;
      setState((s) => ({
        ...s,
        WeatherDescription: description.data.DailyForecast,
        RegionsForecast: description.data.RegionsForecast,
        loading: false,
      }));
    };
    void run();
  }, [screenSignal]);

  return state;
}
