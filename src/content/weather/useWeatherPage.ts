import { useLoad } from '@/services/useLoad';
import { currentPosition, positionDefaults } from '@/platform/location';
import type { CallOptions } from '@/services/http';
import type { ForecastDay } from '@/services/place';
import { provinceForecast } from '@/services/place';
import { fail, ok, type Result } from '@/services/result';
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

/** The forecast, asked for again after each failure until it comes or the page closes. */
async function forecastUntilItComes(latitude: number, longitude: number, signal: AbortSignal) {
  let forecast = await provinceForecast(latitude, longitude, { signal });
  while (!signal.aborted && !forecast.ok) {
    await pause(FORECAST_RETRY_MS, signal);
    if (signal.aborted) break;
    forecast = await provinceForecast(latitude, longitude, { signal });
  }
  return forecast;
}

/** Position, then the province's forecast, then the regional description. */
async function loadWeatherPage({ signal }: CallOptions): Promise<Result<WeatherPageState>> {
  const fix = await currentPosition(positionDefaults);
  if (!fix.ok) return fail('network', `weather: no position (${fix.reason})`);
  const { latitude, longitude } = fix.position;
  const forecast = await forecastUntilItComes(latitude, longitude, signal!);
  if (!forecast.ok) return forecast;
  const { SevenDaysForecast, ProvinceNameTh } = forecast.data;
  const description = await weatherDescription({ signal });
  if (!description.ok) return description;
  return ok({
    latitude,
    longitude,
    data: SevenDaysForecast,
    today: SevenDaysForecast.slice(0, 1),
    province: ProvinceNameTh,
    loading: false,
    WeatherDescription: description.data.DailyForecast,
    RegionsForecast: description.data.RegionsForecast,
  });
}

/**
 * The weather page's data, loaded once. The page shows nothing before all of it has come: a
 * refused position or a failed description leaves it loading for good.
 */
export function useWeatherPage(): WeatherPageState {
  const page = useLoad(loadWeatherPage, { name: 'weather page' });
  return page.data ?? initial;
}
