import { useEffect, useState } from 'react';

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

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Position, then the province's forecast (asked again until it comes), then the regional
 * description. A refused position or a failed description leaves the page loading for good.
 */
export function useWeatherPage(): WeatherPageState {
  const [state, setState] = useState(initial);

  useEffect(() => {
    let active = true;
    const run = async () => {
      const fix = await currentPosition(positionDefaults);
      if (!active || !fix.ok) return;
      const { latitude, longitude } = fix.position;
      setState((s) => ({ ...s, latitude, longitude }));

      let forecast = await provinceForecast(latitude, longitude);
      while (active && !forecast.ok) {
        await pause(FORECAST_RETRY_MS);
        if (!active) return;
        forecast = await provinceForecast(latitude, longitude);
      }
      if (!active || !forecast.ok) return;
      const { SevenDaysForecast, ProvinceNameTh } = forecast.data;
      setState((s) => ({
        ...s,
        data: SevenDaysForecast,
        today: SevenDaysForecast.slice(0, 1),
        province: ProvinceNameTh,
      }));

      const description = await weatherDescription();
      if (!active || !description.ok) return;
      setState((s) => ({
        ...s,
        WeatherDescription: description.data.DailyForecast,
        RegionsForecast: description.data.RegionsForecast,
        loading: false,
      }));
    };
    void run();
    return () => {
      active = false;
    };
  }, []);

  return state;
}

/** The province and today's entry for the weather card; one try, nothing on failure. */
export function useTodayForecast(): { province: string; today: ForecastDay } | null {
  const [found, setFound] = useState<{ province: string; today: ForecastDay } | null>(null);

  useEffect(() => {
    let active = true;
    const run = async () => {
      const fix = await currentPosition(positionDefaults);
      if (!active || !fix.ok) return;
      const forecast = await provinceForecast(fix.position.latitude, fix.position.longitude);
      const today = forecast.ok ? forecast.data.SevenDaysForecast[0] : undefined;
      if (active && forecast.ok && today)
        setFound({ province: forecast.data.ProvinceNameTh, today });
    };
    void run();
    return () => {
      active = false;
    };
  }, []);

  return found;
}
