// Draws the sign-in screens' pictures (img/signin-*) as HTML/SVG and renders them to PNG with
// headless Chromium. The screens lay their own texts over the headers, so the headers carry
// only decoration and keep their middle calm.
// Run: npx tsx scripts/pictures/signin.ts
import { drawPictures, promptFaces, render } from './render';
import { writeScales } from './scales';

/**
 * The promotion's texts use all three weights. The headers have no text, but their pages carry the
 * fonts as well, since the page helper puts them into every document.
 */
const fonts = promptFaces('P', [400, 600, 700]);

/**
 * Wraps inner SVG shapes into a whole document, with one unit per CSS pixel. It sets no
 * transparent background, so the shapes passed in must cover the full area. Inside the
 * drawPictures callback below, the name page means the browser's page instead.
 */
const page = (w: number, h: number, svg: string) => `<!doctype html><html><head><style>
${fonts}
html, body { margin: 0; width: ${w}px; height: ${h}px; overflow: hidden; font-family: P; }
svg { display: block; }
</style></head><body>
<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${svg}</svg>
</body></html>`;

/**
 * Gives only the gradient's definition and paints nothing; the caller must fill a shape with
 * url(#id) using the same id.
 */
const blueSky = (id: string) => `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#0b3d91"/>
      <stop offset="0.55" stop-color="#1565c0"/>
      <stop offset="1" stop-color="#2f8fe6"/>
    </linearGradient>
  </defs>`;

// A loose net of dots and lines: the operator's network.
function network(w: number, h: number, seed: number): string {
  // The state of a small seeded number generator. The same seed gives the same net on every run,
  // so redrawing does not move the dots; Math.random would change the picture each time.
  let s = seed;
  // Steps the state and returns it as a fraction from 0 up to, but not including, 1. With seed 7
  // the first step gives 7 × 9301 + 49297 = 114404, which is below 233280, so the result is about
  // 0.49 and the first dot's x is about 184 on a width of 375.
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  // Each dot takes two steps, x first and then y, so swapping them or adding a call in between
  // changes the whole net. The factor 0.9 keeps the centres out of the lowest tenth.
  const pts = Array.from({ length: 16 }, () => [rnd() * w, rnd() * h * 0.9] as const);
  // Slicing from i + 1 compares each pair once and never a dot with itself. Dots are joined when
  // closer than 0.32 of the width, which is 120 for a width of 375; the height plays no part, so
  // the tall headers use the same limit.
  const lines = pts
    .flatMap(([x, y], i) =>
      pts
        .slice(i + 1)
        .filter(([x2, y2]) => Math.hypot(x2 - x, y2 - y) < w * 0.32)
        .map(([x2, y2]) => `<line x1="${x}" y1="${y}" x2="${x2}" y2="${y2}"/>`),
    )
    .join('');
  // The radius cycles through 2, 3 and 4 by index and takes no step of the generator.
  const dots = pts.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${2 + (i % 3)}"/>`).join('');
  return `<g stroke="#ffffff" stroke-opacity="0.14" stroke-width="1.2">${lines}</g>
    <g fill="#ffffff" fill-opacity="0.35">${dots}</g>`;
}

/**
 * The point (x, y) is the common centre of three half circles that open upwards, with the dot on
 * it. Stroke and dot grow with r: for r = 46 the outer arc spans 92, the stroke is about 5 and the
 * dot's radius 4.6.
 */
const signal = (x: number, y: number, r: number) => `
  <g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-opacity="0.22" stroke-width="${r / 9}">
    <path d="M ${x - r} ${y} A ${r} ${r} 0 0 1 ${x + r} ${y}"/>
    <path d="M ${x - r * 0.66} ${y} A ${r * 0.66} ${r * 0.66} 0 0 1 ${x + r * 0.66} ${y}"/>
    <path d="M ${x - r * 0.33} ${y} A ${r * 0.33} ${r * 0.33} 0 0 1 ${x + r * 0.33} ${y}"/>
  </g>
  <circle cx="${x}" cy="${y}" r="${r / 10}" fill="#ffffff" fill-opacity="0.3"/>`;

/**
 * Both shapes run down to the bottom edge, so their whites add up where they overlap. At a height
 * of 375 they start on the left at 270 and 307.5. The headers place them last, so they also
 * lighten the net and icons beneath.
 */
const waves = (w: number, h: number) => `
  <path d="M0 ${h * 0.72} C ${w * 0.3} ${h * 0.64} ${w * 0.6} ${h * 0.8} ${w} ${h * 0.68} L ${w} ${h} L 0 ${h} Z"
        fill="#ffffff" fill-opacity="0.08"/>
  <path d="M0 ${h * 0.82} C ${w * 0.35} ${h * 0.74} ${w * 0.7} ${h * 0.9} ${w} ${h * 0.8} L ${w} ${h} L 0 ${h} Z"
        fill="#ffffff" fill-opacity="0.1"/>`;

// Sign-in: a square.
const loginHeader = page(
  375,
  375,
  `${blueSky('g')}<rect width="375" height="375" fill="url(#g)"/>
  ${network(375, 375, 7)}
  <circle cx="335" cy="40" r="90" fill="#ffffff" fill-opacity="0.07"/>
  <circle cx="20" cy="300" r="70" fill="#ffffff" fill-opacity="0.06"/>
  ${signal(318, 92, 46)}
  ${waves(375, 375)}`,
);

// Registration and service confirmation: 63 % of the screen height, shown cropped to fit.
const tallHeader = (seed: number, extra: string) =>
  page(
    375,
    512,
    `${blueSky('g')}<rect width="375" height="512" fill="url(#g)"/>
    ${network(375, 512, seed)}
    <circle cx="345" cy="60" r="110" fill="#ffffff" fill-opacity="0.07"/>
    <circle cx="30" cy="420" r="90" fill="#ffffff" fill-opacity="0.06"/>
    ${extra}
    ${waves(375, 512)}`,
  );

/**
 * Placed in the coordinates of the 375 × 512 header. The tilt turns the card about its own top
 * left corner, and its right side ends near x = 352, inside the picture.
 */
const idCard = `
  <g transform="translate(248 330) rotate(-8)" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4">
    <rect x="0" y="0" width="96" height="62" rx="9"/>
    <circle cx="26" cy="27" r="10"/><path d="M12 50 q14 -16 28 0"/>
    <line x1="52" y1="22" x2="82" y2="22"/><line x1="52" y1="36" x2="76" y2="36"/>
  </g>`;

const serviceIcons = `
  <g fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4" stroke-linecap="round">
    <g transform="translate(40 110)"><path d="M0 20 q30 -26 60 0"/><path d="M12 32 q18 -15 36 0"/><circle cx="30" cy="44" r="3"/></g>
    <g transform="translate(268 300)"><rect x="0" y="0" width="70" height="44" rx="6"/><line x1="24" y1="56" x2="46" y2="56"/></g>
    <g transform="translate(300 150)"><rect x="0" y="0" width="30" height="52" rx="6"/><line x1="11" y1="44" x2="19" y2="44"/></g>
  </g>`;

// The newer app's promotion: its phone mock-up on a blue stage with yellow accents, to sit
// above the yellow download bar.
const promo = page(
  360,
  540,
  `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e8f1fc"/><stop offset="1" stop-color="#c9dcf5"/>
    </linearGradient>
    <linearGradient id="scr" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1565c0"/><stop offset="1" stop-color="#0b3d91"/>
    </linearGradient>
    <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe066"/><stop offset="1" stop-color="#f5b800"/>
    </linearGradient>
  </defs>
  <rect width="360" height="540" rx="0" fill="url(#bg)"/>
  <circle cx="300" cy="70" r="120" fill="url(#sun)" fill-opacity="0.35"/>
  <circle cx="40" cy="470" r="90" fill="#1565c0" fill-opacity="0.08"/>
  <text x="180" y="58" text-anchor="middle" font-size="15" font-weight="600" fill="#0b3d91">แอปใหม่จาก Orvo</text>
  <text x="180" y="100" text-anchor="middle" font-size="34" font-weight="700" fill="#0b3d91">Orvo Connect</text>
  <text x="180" y="130" text-anchor="middle" font-size="14" font-weight="400" fill="#35506f">สมัครบริการ ชำระค่าบริการ ครบในแอปเดียว</text>
  <g transform="translate(105 158)">
    <rect x="0" y="0" width="150" height="300" rx="24" fill="#10243f"/>
    <rect x="8" y="10" width="134" height="280" rx="18" fill="url(#scr)"/>
    <rect x="57" y="16" width="36" height="6" rx="3" fill="#10243f"/>
    <text x="75" y="64" text-anchor="middle" font-size="16" font-weight="700" fill="#ffffff">Orvo Connect</text>
    ${[0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2].map(
          (k) =>
            `<rect x="${22 + k * 38}" y="${88 + r * 42}" width="30" height="30" rx="8" fill="#ffffff" fill-opacity="${0.25 + ((r + k) % 3) * 0.15}"/>`,
        ),
      )
      .join('')}
    <rect x="22" y="222" width="106" height="44" rx="10" fill="url(#sun)"/>
    <text x="75" y="250" text-anchor="middle" font-size="13" font-weight="600" fill="#0b3d91">สมัครเลย</text>
  </g>
  <g fill="url(#sun)">
    <circle cx="62" cy="232" r="16"/><circle cx="300" cy="360" r="12"/><circle cx="286" cy="250" r="7"/>
  </g>
  <text x="180" y="500" text-anchor="middle" font-size="15" font-weight="600" fill="#0b3d91">ดาวน์โหลดฟรี บน App Store และ Google Play</text>`,
);

/**
 * File name, document, width and height. The size must repeat the one the document was built with,
 * because it sets the viewport: a smaller one crops the picture and a larger one leaves an empty
 * strip.
 */
const pictures: [string, string, number, number][] = [
  ['signin-login-header.png', loginHeader, 375, 375],
  ['signin-register-header.png', tallHeader(11, idCard), 375, 512],
  ['signin-service-header.png', tallHeader(23, serviceIcons), 375, 512],
  ['signin-newapp-promo.png', promo, 360, 540],
];

void drawPictures(
  async (page) => {
    for (const [name, html, width, height] of pictures) {
      // The sign-in header is on the first page: the smallest file that looks the same.
      const palette = name === 'signin-login-header.png';
      // It also comes in smaller scales (scripts/pictures/scales.ts).
      const file = palette ? name.replace('.png', '@2x.png') : name;
      await render(page, html, width, height, `img/${file}`, { palette });
    }
    await writeScales();
  },
  { deviceScaleFactor: 2 },
);
