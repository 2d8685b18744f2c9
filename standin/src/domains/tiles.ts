import { deflateSync } from 'node:zlib';

import type { Context, Domain } from '../core/context';
import { notFound, type Reply } from '../core/reply';

// Map tiles for the web map, OpenStreetMap-style /tiles/{z}/{x}/{y}.png, drawn here without any
// map data: land, rivers, parks and a street grid laid over the whole world in Web Mercator
// tile coordinates, so neighbouring tiles and zoom levels line up.

const SIZE = 256;
const MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];

const colours = {
  land: [242, 239, 233],
  park: [205, 235, 176],
  water: [170, 211, 223],
  street: [255, 255, 255],
  road: [252, 214, 138],
  highway: [249, 178, 156],
} satisfies Record<string, Rgb>;

/** A fixed scatter of whole numbers into 0..99, so the same streets are drawn every time. */
const scatter = (i: number, j = 0) => {
  let h = Math.imul(i ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(j ^ 0xc2b2ae35, 0x27d4eb2f);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  return ((h ^ (h >>> 12)) >>> 0) % 100;
};

/** Width in pixels of each kind of road at a zoom level; 0 where it is not drawn. */
function widths(z: number) {
  return {
    street: z >= 16 ? 7 : z === 15 ? 4 : z === 14 ? 2 : z === 13 ? 1 : 0,
    road: z >= 16 ? 10 : z >= 14 ? 6 : z >= 12 ? 3 : z >= 11 ? 2 : 0,
    highway: z >= 15 ? 12 : z >= 12 ? 7 : z >= 9 ? 4 : z >= 7 ? 2 : 0,
  };
}

/**
 * For each pixel along one axis of a tile: whether it lies on a line of the grid whose cells
 * are `cell` pixels wide (lines `width` pixels wide, some left out by `keep`).
 */
function lineMask(
  start: number,
  cell: number,
  width: number,
  keep: (index: number) => boolean,
): boolean[] {
  return Array.from({ length: SIZE }, (_, p) => {
    const at = start + p + 0.5;
    const index = Math.round(at / cell);
    return width > 0 && Math.abs(at - index * cell) < width / 2 && keep(index);
  });
}

/** The colours of one tile's pixels, row by row. */
function paint(z: number, x: number, y: number, put: (px: number, py: number, c: Rgb) => void) {
  const world = SIZE * 2 ** z;
  const cell = (level: number) => world / 2 ** level;
  const [x0, y0] = [x * SIZE, y * SIZE];
  const w = widths(z);
  // Streets every level-17 cell (about 300 m), roads every level-14 cell, highways every
  // level-11 cell; some streets and roads are left out so the grid looks less even.
  const all = () => true;
  const highway = [lineMask(x0, cell(11), w.highway, all), lineMask(y0, cell(11), w.highway, all)];
  const road = [
    lineMask(x0, cell(14), w.road, (i) => scatter(i, 2) > 30),
    lineMask(y0, cell(14), w.road, (i) => scatter(i, 1) > 30),
  ];
  const street = [
    lineMask(x0, cell(17), w.street, (i) => scatter(i, 4) > 15),
    lineMask(y0, cell(17), w.street, (i) => scatter(i, 3) > 15),
  ];
  // Rivers wind east–west, one every eight level-12 cells (about 80 km at the equator).
  const unit = world / 4096;
  const course = Array.from({ length: SIZE }, (_, p) => {
    const u = (x0 + p + 0.5) / unit;
    return 1.1 * Math.sin(u * 0.9) + 0.4 * Math.sin(u * 2.3);
  });
  const riverHalfWidth = Math.max(1.5, 0.03 * unit);
  const block = cell(17);

  for (let py = 0; py < SIZE; py++) {
    const v = (y0 + py + 0.5) / unit;
    for (let px = 0; px < SIZE; px++) {
      const centre = 8 * Math.round((v - 3 - course[px]) / 8) + 3 + course[px];
      const water = Math.abs(v - centre) * unit < riverHalfWidth;
      let colour: Rgb = colours.land;
      if (highway[0][px] || highway[1][py]) colour = colours.highway;
      else if (road[0][px] || road[1][py]) colour = colours.road;
      else if (water) colour = colours.water;
      else if (street[0][px] || street[1][py]) colour = colours.street;
      else if (z >= 12 && scatter(Math.floor((x0 + px) / block), Math.floor((y0 + py) / block)) < 6)
        colour = colours.park;
      put(px, py, colour);
    }
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256×256 RGB PNG of tile x, y at zoom z. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  // Each row starts with its filter type, 0 (none).
  paint(z, x, y, (px, py, [r, g, b]) => {
    const at = py * (1 + SIZE * 3) + 1 + px * 3;
    rows[at] = r;
    rows[at + 1] = g;
    rows[at + 2] = b;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whole numbers within the tile grid of their zoom level, or null. */
export function tileAddress(z: string, x: string, file: string): [number, number, number] | null {
  const name = /^(\d+)\.png$/.exec(file);
  if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !name) return null;
  const [zoom, column, row] = [Number(z), Number(x), Number(name[1])];
  const count = 2 ** zoom;
  return zoom <= MAX_ZOOM && column < count && row < count ? [zoom, column, row] : null;
}

/** GET /tiles/{z}/{x}/{y}.png on the pages server. */
export function registerTiles({ servers }: Context): Domain {
  const drawn = new Map<string, Buffer>();
  servers.pages.get('/tiles/:z/:x/:file', (req): Reply => {
    const address = tileAddress(req.params.z, req.params.x, req.params.file);
    if (!address) return notFound();
    const key = address.join('/');
    let png = drawn.get(key);
    if (!png) {
      png = drawTile(...address);
      if (drawn.size > 2000) drawn.clear();
      drawn.set(key, png);
    }
    return { kind: 'text', status: 200, body: png, contentType: 'image/png' };
  });
  return { reset() {} };
}
