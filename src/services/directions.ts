import { settings } from '@/config/settings';
import { plainDecimal } from '@/lib/money';
import { decodePolyline, type LatLng } from '@/lib/polyline';
import { isRecord } from '@/lib/parse';

import { getJson, withQuery, type CallOptions } from './http';
import { mapResult, type Result } from './result';

// The directions service that gives the road route drawn on the service-centre map.

// Plain decimals: a coordinate close to zero must not go out as "5e-7".
const point = (p: LatLng) => `${plainDecimal(p.latitude)},${plainDecimal(p.longitude)}`;

/**
 * GET /directions/json: the road route between two points, as the points of the first
 * route's overview line. Any status other than OK, or a line that does not decode, is
 * bad-data. The key travels in the query, so the address is never shown or logged.
 */
export async function roadRoute(
  origin: LatLng,
  destination: LatLng,
  call?: CallOptions,
): Promise<Result<LatLng[]>> {
  const url = withQuery(`${settings.DIRECTIONS_URL}/directions/json`, [
    ['origin', point(origin)],
    ['destination', point(destination)],
    ['key', settings.DIRECTIONS_API_KEY],
  ]);
  const reply = await getJson(url, { operation: 'directions', signal: call?.signal });
  return mapResult(reply, 'directions', (body) => {
    if (!isRecord(body) || body.status !== 'OK' || !Array.isArray(body.routes)) return undefined;
    const first = body.routes[0];
    const line =
      isRecord(first) && isRecord(first.overview_polyline)
        ? first.overview_polyline.points
        : undefined;
    if (typeof line !== 'string') return undefined;
    const points = decodePolyline(line);
    return points && points.length > 0 ? points : undefined;
  });
}
