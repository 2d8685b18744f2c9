// Decoding of the directions service's encoded polylines: each coordinate is the difference
// from the previous point, in 1e-5 degrees, written as 5-bit chunks offset by 63.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The points of an encoded polyline; null when the text is cut off or holds other characters. */
export function decodePolyline(encoded: string): LatLng[] | null {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let long = 0;

  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return null;
      const chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return null;
      // Multiplication rather than << keeps values past 2^31 exact.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
      if (chunk < 0x20) break;
      if (shift > 35) return null;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    const dLat = next();
    const dLong = next();
    if (dLat === null || dLong === null) return null;
    lat += dLat;
    long += dLong;
    points.push({ latitude: lat / 1e5, longitude: long / 1e5 });
  }
  return points;
}
