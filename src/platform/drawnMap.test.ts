/*
 * Checks the geometry of the drawn map: that `project` centres and fits a region and zooms out for
 * points to keep, and that `gridLines` returns the multiples of a step within a range.
 */
import { gridLines, project } from './drawnMap';

const region = {
  latitude: 13.7563,
  longitude: 100.5018,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};
const size = { width: 390, height: 780 };
const cos = Math.cos((13.7563 * Math.PI) / 180);

describe('project', () => {
  it('puts the centre in the middle, north up and east right, and fits the whole span', () => {
    // Height decides the scale here: 780 / 0.0922 is about 8460 pixels per degree, less than the
    // 9537 or so that the width would allow. The latitude span then fits exactly, hence the 1e-9
    // for rounding.
    const view = project(region, size);
    expect(view.toPoint(region)).toEqual({ x: 195, y: 390 });
    const northEast = view.toPoint({ latitude: 13.7663, longitude: 100.5118 });
    expect(northEast.x).toBeGreaterThan(195);
    expect(northEast.y).toBeLessThan(390);
    expect(view.bounds.north - view.bounds.south).toBeGreaterThanOrEqual(
      region.latitudeDelta - 1e-9,
    );
    expect(view.bounds.east - view.bounds.west).toBeGreaterThanOrEqual(
      region.longitudeDelta - 1e-9,
    );
    // A kilometre is as long north to south as east to west.
    const km = 1 / 111.32;
    const north = view.toPoint({ latitude: region.latitude + km, longitude: region.longitude });
    const east = view.toPoint({
      latitude: region.latitude,
      longitude: region.longitude + km / cos,
    });
    expect(390 - north.y).toBeCloseTo(east.x - 195, 6);
  });

  // The point 0.1° east is about 0.0971 after the cosine, and 195 - 24 = 171 pixels of room give a
  // scale near 1760, well under 8460. The inside point would allow over 12000, so the plain scale
  // stands.
  test.each([
    ['inside the span', { latitude: 13.7263, longitude: 100.5118 }, false],
    ['far to the east', { latitude: 13.7563, longitude: 100.6018 }, true],
    ['far to the north', { latitude: 13.8868, longitude: 100.5018 }, true],
    ['far to the south-west', { latitude: 13.6, longitude: 100.4 }, true],
  ])('a point %s stays in sight (zoomed out: %s)', (_where, point, zoomed) => {
    const plain = project(region, size);
    const view = project(region, size, [point]);
    expect(view.scale < plain.scale).toBe(zoomed);
    const { x, y } = view.toPoint(point);
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(size.width);
    // The top limit is stricter than 0 because the pin stands above its point; the northern point
    // lands at about 56, the top margin.
    expect(y).toBeGreaterThanOrEqual(40);
    expect(y).toBeLessThanOrEqual(size.height);
    expect(view.toPoint(region)).toEqual({ x: 195, y: 390 });
  });
});

describe('gridLines', () => {
  // In the last row the count starts at ceil(1.25) = 2, and 2 × 0.004 = 0.008 is already past
  // 0.006, so there is no line.
  test.each([
    [0.001, 0.013, 0.004, [0.004, 0.008, 0.012]],
    [-0.005, 0.004, 0.004, [-0.004, 0, 0.004]],
    [0.005, 0.006, 0.004, []],
  ])('from %f to %f by %f', (from, to, step, lines) => {
    // This loop sees only the lines that came back; the length check below catches missing ones.
    gridLines(from, to, step).forEach((v, i) => expect(v).toBeCloseTo(lines[i], 9));
    expect(gridLines(from, to, step)).toHaveLength(lines.length);
  });
});
