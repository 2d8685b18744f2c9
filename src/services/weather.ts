import { settings } from '@/config/settings';
import { isRecord, toNumber } from '@/lib/parse';

import { getJson, withQuery, type CallOptions } from './http';
import { mapResult, type Result } from './result';

/** The city of the home screen's weather strip: fixed, the phone's position is not used. */
export const WEATHER_CITY = 'Bangkok';

/** OpenWeatherMap's current weather: the temperature in kelvin (`main.temp`). */
export async function getCurrentTemperature(call?: CallOptions): Promise<Result<number>> {
  const url = withQuery(`${settings.WEATHER_URL}/data/2.5/weather`, [
    ['q', WEATHER_CITY],
    ['appid', settings.WEATHER_API_KEY],
  ]);
  const reply = await getJson(url, { operation: 'weather', signal: call?.signal });
  return mapResult(reply, 'weather', (body) =>
    isRecord(body) && isRecord(body.main) ? (toNumber(body.main.temp) ?? undefined) : undefined,
  );
}
