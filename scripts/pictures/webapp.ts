// Draws the web app's icons (public/): the installed app's icons, the maskable one that
// Android crops to its own shape, the home-screen icon of iOS and the page's favicon, all
// the same mark: signal arcs over the operator's "O" on the app's blue.
// Run: npx tsx scripts/pictures/webapp.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { drawPictures, promptFaces, render, root } from './render';

const fonts = promptFaces('P', [700]);

/**
 * The mark on a square `size` wide. `inset` is the share of each side left to the background
 * (the maskable icon keeps its mark inside the middle 80 %), `radius` the corners' share.
 */
const icon = (size: number, { inset = 0.14, radius = 0.22 } = {}) => {
  const s = size;
  const m = s * inset;
  const w = s - 2 * m;
  const cx = s / 2;
  const cy = m + w * 0.6;
  const arcs = [0.42, 0.3, 0.18]
    .map((r) => {
      const rr = w * r;
      return `<path d="M ${cx - rr} ${cy - w * 0.1} A ${rr} ${rr} 0 0 1 ${cx + rr} ${cy - w * 0.1}"/>`;
    })
    .join('');
  return `<!doctype html><html><head><style>${fonts}
html, body { margin: 0; width: ${s}px; height: ${s}px; overflow: hidden; background: transparent; }
svg { display: block; }
</style></head><body>
<svg width="${s}" height="${s}" viewBox="0 0 ${s} ${s}" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#0b3d91"/><stop offset="0.6" stop-color="#1565c0"/>
      <stop offset="1" stop-color="#2f8fe6"/>
    </linearGradient>
  </defs>
  <rect width="${s}" height="${s}" rx="${s * radius}" fill="url(#bg)"/>
  <g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-width="${w * 0.055}">${arcs}</g>
  <circle cx="${cx}" cy="${cy + w * 0.12}" r="${w * 0.2}" fill="none" stroke="#ffca28" stroke-width="${w * 0.075}"/>
</svg></body></html>`;
};

/** An .ico file holding the given PNG pictures (an icon directory, then the pictures). */
function ico(pngs: { size: number; body: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(({ size, body }, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(size >= 256 ? 0 : size, at);
    head.writeUInt8(size >= 256 ? 0 : size, at + 1);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(body.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += body.length;
  });
  return Buffer.concat([head, ...pngs.map((p) => p.body)]);
}

async function drawAll(page: Page) {
  const opaque = { radius: 0 };
  await render(page, icon(192), 192, 192, 'public/icons/icon-192.png', {
    transparent: true,
    palette: true,
  });
  await render(page, icon(512), 512, 512, 'public/icons/icon-512.png', {
    transparent: true,
    palette: true,
  });
  // Android crops it to its own shape: full bleed, the mark within the middle 80 %.
  await render(
    page,
    icon(512, { inset: 0.22, radius: 0 }),
    512,
    512,
    'public/icons/maskable-512.png',
    {
      palette: true,
    },
  );
  // iOS rounds the corners itself and shows transparency as black.
  await render(page, icon(180, opaque), 180, 180, 'public/apple-touch-icon.png', { palette: true });
  await render(page, icon(64, { inset: 0.06, radius: 0.22 }), 64, 64, '/tmp/favicon-64.png', {
    transparent: true,
  });
  const big = await sharp('/tmp/favicon-64.png').png().toBuffer();
  const sizes = [16, 32, 48];
  const pngs = await Promise.all(
    sizes.map(async (size) => ({
      size,
      // With a palette from 32 px up: about half the bytes, the same look (the page fetches
      // the whole file before its first screen is complete).
      body: await sharp(big)
        .resize(size, size)
        .png(size >= 32 ? { palette: true, compressionLevel: 9, effort: 10 } : {})
        .toBuffer(),
    })),
  );
  writeFileSync(join(root, 'public/favicon.ico'), ico(pngs));
}

void drawPictures(drawAll);
