import type { LatLng, MapRegion } from './OfficeMap.types';

// The projection of the web's drawn map: flat (equirectangular) with the longitude scaled by
// the cosine of the centre's latitude, which is true enough over a few kilometres.

export interface Size {
  width: number;
  height: number;
}

export interface Projection {
  /** Pixels per degree of latitude. */
  scale: number;
  toPoint(p: LatLng): { x: number; y: number };
  /** The degrees of latitude and longitude the view covers, around its centre. */
  bounds: { south: number; north: number; west: number; east: number };
}

/** Room kept clear around points that must be seen: the pin stands above its point. */
export const margins = { side: 24, top: 56, bottom: 24 };

/**
 * Fits the region's span into the view, centred on the region. The phone's map can be
 * dragged; this one cannot, so the view also zooms out far enough to keep `keep` in sight.
 */
export function project(region: MapRegion, size: Size, keep: LatLng[] = []): Projection {
  const cos = Math.cos((region.latitude * Math.PI) / 180);
  let scale = Math.min(
    size.width / (region.longitudeDelta * cos),
    size.height / region.latitudeDelta,
  );
  for (const p of keep) {
    const dx = Math.abs(p.longitude - region.longitude) * cos;
    const dy = p.latitude - region.latitude;
    if (dx > 0) scale = Math.min(scale, Math.max(1, size.width / 2 - margins.side) / dx);
    if (dy > 0) scale = Math.min(scale, Math.max(1, size.height / 2 - margins.top) / dy);
    if (dy < 0) scale = Math.min(scale, Math.max(1, size.height / 2 - margins.bottom) / -dy);
  }
  const halfLat = size.height / 2 / scale;
  const halfLong = size.width / 2 / (scale * cos);
  return {
    scale,
    toPoint: (p) => ({
      x: size.width / 2 + (p.longitude - region.longitude) * cos * scale,
      y: size.height / 2 - (p.latitude - region.latitude) * scale,
    }),
    bounds: {
      south: region.latitude - halfLat,
      north: region.latitude + halfLat,
      west: region.longitude - halfLong,
      east: region.longitude + halfLong,
    },
  };
}

/** The multiples of `step` between `from` and `to`: where the drawn streets run. */
export function gridLines(from: number, to: number, step: number): number[] {
  const lines: number[] = [];
  for (let i = Math.ceil(from / step); i * step <= to && lines.length < 500; i++)
    lines.push(i * step);
  return lines;
}
