import { settings } from '@/config/settings';
import { plainDecimal } from '@/lib/money';
import { isRecord, toText } from '@/lib/parse';

import { getJson, type CallOptions } from './http';
import { mapResult, type Result } from './result';

// The second server's port-3000 service: the office search and the regional weather.

export interface NearestOffice {
  /** As the server sent them (numbers or numeric texts): links carry them unchanged. */
  Locationlat: string;
  Locationlong: string;
  exchange_name: string;
  office_name: string;
}

/** GET /esearchplace/<lat>,<long>: the operator's office nearest to a position. */
export async function nearestOffice(
  lat: number,
  long: number,
  call?: CallOptions,
): Promise<Result<NearestOffice>> {
  // Plain decimals: a position close to zero must not go out as "5e-7".
  const where = `${plainDecimal(lat)},${plainDecimal(long)}`;
  const reply = await getJson(`${settings.SECOND_SERVICE_URL}/esearchplace/${where}`, {
    operation: 'esearchplace',
    signal: call?.signal,
  });
  return mapResult(reply, 'esearchplace', (body) => {
    if (!isRecord(body) || !isRecord(body.office_lat_lon)) return undefined;
    const data = isRecord(body.data) ? body.data : {};
    return {
      Locationlat: toText(body.office_lat_lon.lat),
      Locationlong: toText(body.office_lat_lon.long),
      exchange_name: toText(data.exchange_name),
      office_name: toText(data.office_name),
    };
  });
}

export interface WeatherDescription {
  DailyForecast: Record<string, unknown>;
  RegionsForecast: unknown;
}

/** GET /weatherdescription: the regional daily description (an object `DailyForecast`). */
export async function weatherDescription(call?: CallOptions): Promise<Result<WeatherDescription>> {
  const reply = await getJson(`${settings.SECOND_SERVICE_URL}/weatherdescription`, {
    operation: 'weatherdescription',
    signal: call?.signal,
  });
  return mapResult(reply, 'weatherdescription', (body) =>
    isRecord(body) && isRecord(body.DailyForecast)
      ? { DailyForecast: body.DailyForecast, RegionsForecast: body.DailyForecast.RegionsForecast }
      : undefined,
  );
}

/** The icon of a weather description: the text itself, unchanged, is the file name. */
export function weatherIconUrl(description: string): string {
  return `${settings.SECOND_SERVICE_URL}/weather/${description}.png`;
}
