// Draws the phone app's launcher icons and splash picture (img/app-icon/*) from the app's mark
// (the blue disc with the white ring and the yellow signal arcs of img/profile-logo.png), as
// SVG rendered to PNG with headless Chromium. Run: npx tsx scripts/pictures/appIcon.ts
import { drawPictures, fontFace, promptFile, render } from './render';

const font = fontFace('P', promptFile(700));

/** The mark without its disc, drawn on a 240 × 240 grid. */
const mark = (ring: string, arcs: string, letters: string) => `
  <circle cx="120" cy="128" r="52" stroke="${ring}" stroke-width="20" fill="none"/>
  <path d="M60 70 a84 84 0 0 1 120 0" stroke="${arcs}" stroke-width="12" fill="none" stroke-linecap="round"/>
  <path d="M84 92 a50 50 0 0 1 72 0" stroke="${arcs}" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.85"/>
  <text x="120" y="140" font-family="P" font-size="34" fill="${letters}" text-anchor="middle">OK</text>`;

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#1e88e5"/><stop offset="1" stop-color="#0d47a1"/>
</linearGradient></defs>`;

interface Picture {
  file: string;
  size: number;
  svg: string;
  transparent?: boolean;
}

const pictures: Picture[] = [
  {
    // iOS and the store listing: a full square without transparency (iOS rounds the corners).
    file: 'img/app-icon/icon.png',
    size: 1024,
    svg: `${gradient}<rect width="240" height="240" fill="url(#g)"/>
      <g transform="translate(24 20) scale(0.8)">${mark('#fff', '#ffca28', '#fff')}</g>`,
  },
  {
    // Android's adaptive icon: the launcher cuts any shape out of the middle two thirds, so
    // the mark stays inside that circle; the background is a plain colour (app.config.ts).
    file: 'img/app-icon/adaptive-foreground.png',
    size: 1024,
    transparent: true,
    svg: `<g transform="translate(48 51) scale(0.6)">${mark('#fff', '#ffca28', '#fff')}</g>`,
  },
  {
    // Android 13's themed icons recolour one shape: the mark in a single colour.
    file: 'img/app-icon/adaptive-monochrome.png',
    size: 1024,
    transparent: true,
    svg: `<g transform="translate(48 51) scale(0.6)">${mark('#000', '#000', '#000')}</g>`,
  },
  {
    // The splash screen's picture, shown centred on white while the app starts. Android 12+
    // shows only the circle of the middle two thirds: the disc stays inside it.
    file: 'img/app-icon/splash.png',
    size: 600,
    transparent: true,
    svg: `${gradient}<g transform="translate(45.6 45.6) scale(0.62)">
      <circle cx="120" cy="120" r="112" fill="url(#g)"/>${mark('#fff', '#ffca28', '#fff')}</g>`,
  },
];

void drawPictures(async (page) => {
  for (const { file, size, svg, transparent } of pictures) {
    const html = `<style>${font} html,body{margin:0;background:${transparent ? 'transparent' : '#0d47a1'}}</style>
      <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">${svg}</svg>`;
    await render(page, html, size, size, file, { transparent });
    console.log(`wrote ${file}`);
  }
});
