/*
 * Turns one position into a province name and its list of forecast days. The two coordinates
 * become the last part of the request path, and a failed request comes back unchanged through
 * mapResult. Otherwise the reply's first data entry is read, and each of its days passes through
 * toDay, where null marks an entry to drop.
 */
import { settings } from '@/config/settings';
import { plainDecimal } from '@/lib/money';
import { isRecord, toText } from '@/lib/parse';

import { getJson, type CallOptions } from './http';
import { mapResult, type Result } from './result';

export interface ForecastDay {
  WeatherDescription: string;
  MaxTemperature: { Value: unknown };
  MinTemperature: { Value: unknown };
}

export interface ProvinceForecast {
  ProvinceNameTh: string;
  SevenDaysForecast: ForecastDay[];
}

function toDay(value: unknown): ForecastDay | null {
  if (!isRecord(value)) return null;
  // Value is passed on unchecked. A temperature that is not a record still gives an object with an
  // undefined Value, so readers can reach it without a guard.
  const temp = (t: unknown) => ({ Value: isRecord(t) ? t.Value : undefined });
  return {
    WeatherDescription: toText(value.WeatherDescription),
    MaxTemperature: temp(value.MaxTemperature),
    MinTemperature: temp(value.MinTemperature),
  };
}

/**
 * GET /latlng/<lat>,<long> on the place-name service: the province and its day-by-day
 * forecast. The position goes out as plain decimals: one close to zero must not read "5e-7".
 */
export async function provinceForecast(
  lat: number,
  long: number,
  call?: CallOptions,
): Promise<Result<ProvinceForecast>> {
  const where = `${plainDecimal(lat)},${plainDecimal(long)}`;
  const reply = await getJson(`${settings.PLACE_SERVICE_URL}/latlng/${where}`, {
    operation: 'latlng',
    signal: call?.signal,
  });
  return mapResult(reply, 'latlng', (body) => {
    const first = isRecord(body) && Array.isArray(body.data) ? body.data[0] : undefined;
    if (!isRecord(first)) return undefined;
    // A province without a day list is still a good answer with no days; only a missing first
    // entry makes the reply bad-data.
    const days = Array.isArray(first.SevenDaysForecast) ? first.SevenDaysForecast : [];
    return {
      ProvinceNameTh: toText(first.ProvinceNameTh),
      SevenDaysForecast: days.map(toDay).filter((d): d is ForecastDay => d !== null),
    };
  });
}
