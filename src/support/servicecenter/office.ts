import { settings } from '@/config/settings';
import { toNumber } from '@/lib/parse';
import type { LatLng } from '@/lib/polyline';
import { withQuery } from '@/services/http';

/** What the map shows around the user: about 10 km north to south. */
export const mapSpan = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/**
 * The office's position as numbers, or null when the server's values are not both numbers
 * (an empty latitude among them): then there is nothing to put on a map.
 */
export function officePosition(lat: string, long: string): LatLng | null {
  const latitude = toNumber(lat);
  const longitude = toNumber(long);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The map page of the office's position, with the values exactly as the server sent them. */
export function mapPageUrl(lat: string, long: string): string {
  return withQuery(`${settings.MAP_HOST}/maps`, [
    ['q', `loc:${lat},${long}(Label which you want)`],
  ]);
}
