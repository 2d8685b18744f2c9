// Draws the recommendations page's pictures: its header picture that ships with the app
// (img/recommend-header.png) and the three recommendation pictures that the stand-in app server
// hands out (standin/assets/recommend/recommend-<n>.png).
// Run: npx tsx scripts/pictures/recommend.ts
import { drawPictures, promptFaces, render } from './render';

/**
 * Only the weight 600 is loaded, the one the card labels ask for. A label in another weight needs
 * that weight added here too.
 */
const fontFace = promptFaces('P', [600]);

/**
 * Width and height are the grid the shapes are drawn on, not always the size of the file: the
 * file's size is the grid times scale, or the grid itself when scale is left out.
 */
interface Picture {
  out: string;
  width: number;
  height: number;
  /** Drawn on a 750-wide grid, saved smaller. */
  scale?: number;
  svg: string;
}

// Soft dots and waves, so the white heading of the page stays readable over the picture.
const header: Picture = {
  out: 'img/recommend-header.png',
  width: 750,
  height: 700,
  scale: 0.6,
  svg: `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2F80ED"/><stop offset="1" stop-color="#56CCF2"/></linearGradient></defs>
    <rect width="750" height="700" fill="url(#g)"/>
    <circle cx="640" cy="120" r="150" fill="#fff" opacity="0.12"/>
    <circle cx="90" cy="560" r="210" fill="#fff" opacity="0.08"/>
    <path d="M0 470 C180 410 320 540 520 470 S750 430 750 430 V700 H0 Z" fill="#fff" opacity="0.14"/>
    <g transform="translate(470 190)" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.85">
      <path d="M20 150 q90 -95 180 0"/><path d="M55 185 q55 -55 110 0"/><circle cx="110" cy="220" r="10" fill="#fff"/>
    </g>`,
};

/**
 * The number goes into the file name only. The icon is moved by (200, 70), so art centred on x =
 * 100 lands on x = 300, the middle of the 600-wide card and the anchor of the label. Icon and
 * label are inserted as raw markup, so a label with & or < must be escaped by the caller.
 */
const card = (n: number, from: string, to: string, icon: string, label: string): Picture => ({
  out: `standin/assets/recommend/recommend-${n}.png`,
  width: 600,
  height: 420,
  svg: `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="600" height="420" fill="url(#g)"/>
    <circle cx="520" cy="70" r="120" fill="#fff" opacity="0.14"/>
    <g transform="translate(200 70)">${icon}</g>
    <text x="300" y="370" text-anchor="middle" font-family="P" font-weight="600" font-size="38" fill="#fff">${label}</text>`,
});

/**
 * Each icon is drawn around x = 100 and must end well above the label. This one reaches down to y
 * = 234, which is 304 on the card, while the label's baseline is at 370.
 */
const wifi = `<g fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round">
  <path d="M10 90 q90 -90 180 0"/><path d="M45 125 q55 -55 110 0"/></g>
  <circle cx="100" cy="165" r="16" fill="#fff"/>
  <rect x="30" y="200" width="140" height="34" rx="10" fill="#fff" opacity="0.9"/>`;
/**
 * The green repeats the start colour of the card that uses it, so change both together.
 */
const phonePay = `<rect x="50" y="0" width="100" height="190" rx="18" fill="#fff"/>
  <rect x="62" y="22" width="76" height="130" rx="6" fill="#27AE60" opacity="0.35"/>
  <path d="M78 92 l16 16 l30 -36" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round"/>
  <circle cx="100" cy="172" r="8" fill="#27AE60"/>`;
/**
 * The tick repeats the end colour of its card in the same way.
 */
const shield = `<path d="M100 0 L185 32 V110 C185 165 145 200 100 222 C55 200 15 165 15 110 V32 Z" fill="#fff"/>
  <path d="M65 110 l25 25 l48 -55" stroke="#EB5757" stroke-width="16" fill="none" stroke-linecap="round"/>`;

const pictures: Picture[] = [
  header,
  card(1, '#2D9CDB', '#1B4F9C', wifi, 'Wi-Fi แรงทั่วบ้าน'),
  card(2, '#27AE60', '#146B3A', phonePay, 'จ่ายบิลในแอป'),
  card(3, '#F2994A', '#EB5757', shield, 'รู้ทันมิจฉาชีพ'),
];

void drawPictures(async (page) => {
  for (const p of pictures) {
    // The header's scale of 0.6 turns 750 × 700 into a file of 450 × 420; the cards have no scale
    // and stay 600 × 420. Rounding keeps the viewport in whole pixels.
    const k = p.scale ?? 1;
    const [w, h] = [Math.round(p.width * k), Math.round(p.height * k)];
    // The viewBox keeps the full grid while width and height shrink, so the browser scales the
    // shapes themselves before drawing them and no finished bitmap is resized.
    const html =
      `<style>${fontFace}html,body{margin:0}</style>` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
      `viewBox="0 0 ${p.width} ${p.height}">${p.svg}</svg>`;
    // No options are passed, so the PNG is opaque; in each picture a rect as large as the grid
    // covers the page.
    await render(page, html, w, h, p.out);
  }
});
