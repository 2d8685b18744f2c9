// Draws the profile and settings pictures (img/profile-*) and the stand-in's seed profile
// picture (standin/assets/users/somchai.png) as SVG and renders them to PNG with headless
// Chromium. Run: npx tsx scripts/pictures/profile.ts
import { drawPictures, fontFace, promptFile, render } from './render';

/**
 * The font file is read and inlined once, when the module loads, so a missing file stops the
 * script before a browser starts. The family name `P` must match the `font-family="P"` of the
 * logo's text, the one picture here that sets any.
 */
const font = fontFace('P', promptFile(700));

/**
 * Both colours are spliced into the SVG strings while `pictures` is built. The lock, key and
 * fingerprint draw in BLUE on a LIGHT disc, so a change here recolours them together.
 */
const BLUE = '#1565c0';
const LIGHT = '#e3f2fd';

interface Picture {
  /**
   * Relative to the project's root, not to the folder the script is run from; `save` resolves it
   * and makes missing folders.
   */
  file: string;
  /**
   * Width and height, used for the viewport, the svg element and its viewBox alike. One SVG unit
   * is therefore one pixel of the PNG: [96, 96] gives a 96 × 96 file.
   */
  size: [number, number];
  /**
   * Only the inner markup; the loop below adds the svg element around it. Shapes must stay within
   * 0 to `size`, as the rest is cut off: a disc of radius 46 around 48 spans 2 to 94 of 96.
   */
  svg: string;
  /** Keep the page's background out of the picture. */
  transparent?: boolean;
}

/**
 * The entries marked transparent draw a disc and leave the corners see-through. The others cover
 * their whole square with a rect first, so they need no flag.
 */
const pictures: Picture[] = [
  {
    file: 'img/profile-lock.png',
    size: [96, 96],
    transparent: true,
    svg: `
      <circle cx="48" cy="48" r="46" fill="${LIGHT}"/>
      <path d="M34 44 v-8 a14 14 0 0 1 28 0 v8" stroke="${BLUE}" stroke-width="6" fill="none" stroke-linecap="round"/>
      <rect x="26" y="42" width="44" height="32" rx="7" fill="${BLUE}"/>
      <circle cx="48" cy="55" r="5" fill="#fff"/>
      <rect x="45.5" y="56" width="5" height="10" rx="2" fill="#fff"/>`,
  },
  {
    file: 'img/profile-key.png',
    size: [96, 96],
    transparent: true,
    svg: `
      <circle cx="48" cy="48" r="46" fill="${LIGHT}"/>
      <g transform="rotate(-40 48 48)">
        <circle cx="32" cy="48" r="13" stroke="${BLUE}" stroke-width="7" fill="none"/>
        <rect x="43" y="44.5" width="34" height="7" rx="3" fill="${BLUE}"/>
        <rect x="62" y="50" width="6" height="11" rx="2" fill="${BLUE}"/>
        <rect x="71" y="50" width="6" height="8" rx="2" fill="${BLUE}"/>
      </g>`,
  },
  {
    // Concentric ridges of a fingertip.
    file: 'img/profile-fingerprint.png',
    size: [96, 96],
    transparent: true,
    svg: `
      <circle cx="48" cy="48" r="46" fill="${LIGHT}"/>
      <g stroke="${BLUE}" stroke-width="4.5" fill="none" stroke-linecap="round">
        <path d="M30 40 a19 19 0 0 1 36 0"/>
        <path d="M27 58 v-10 a21 21 0 0 1 8 -16"/>
        <path d="M36 66 v-18 a12 12 0 0 1 24 0 v6"/>
        <path d="M48 70 v-22"/>
        <path d="M60 62 v2 M69 56 v-8 a21 21 0 0 0 -8 -16"/>
      </g>`,
  },
  {
    // The app's mark: a blue disc with a white ring and a rising yellow signal arc.
    file: 'img/profile-logo.png',
    size: [240, 240],
    transparent: true,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1e88e5"/><stop offset="1" stop-color="#0d47a1"/>
      </linearGradient></defs>
      <circle cx="120" cy="120" r="112" fill="url(#g)"/>
      <circle cx="120" cy="128" r="52" stroke="#fff" stroke-width="20" fill="none"/>
      <path d="M60 70 a84 84 0 0 1 120 0" stroke="#ffca28" stroke-width="12" fill="none" stroke-linecap="round"/>
      <path d="M84 92 a50 50 0 0 1 72 0" stroke="#ffca28" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.85"/>
      <text x="120" y="140" font-family="P" font-size="34" fill="#fff" text-anchor="middle">OK</text>`,
  },
  {
    // Shown when the member has no picture of their own.
    file: 'img/profile-avatar.png',
    size: [300, 300],
    svg: `
      <rect width="300" height="300" fill="#dfe6ee"/>
      <circle cx="150" cy="118" r="58" fill="#9aabbf"/>
      <path d="M44 300 C 52 210 100 186 150 186 C 200 186 248 210 256 300 Z" fill="#9aabbf"/>`,
  },
  {
    // A drawn portrait for the seeded customer สมชาย.
    file: 'standin/assets/users/somchai.png',
    size: [300, 300],
    svg: `
      <rect width="300" height="300" fill="#bbdefb"/>
      <circle cx="250" cy="50" r="70" fill="#e3f2fd" opacity="0.7"/>
      <path d="M40 300 C 48 218 100 196 150 196 C 200 196 252 218 260 300 Z" fill="${BLUE}"/>
      <path d="M128 196 L150 232 L172 196 Z" fill="#fff"/>
      <rect x="134" y="168" width="32" height="34" rx="10" fill="#e0ac80"/>
      <ellipse cx="150" cy="122" rx="54" ry="62" fill="#eab98d"/>
      <path d="M96 112 C 94 64 122 50 150 50 C 182 50 208 66 204 112 C 196 90 178 82 150 84 C 124 84 104 92 96 112 Z" fill="#2b2b2b"/>
      <circle cx="130" cy="124" r="6" fill="#2b2b2b"/><circle cx="170" cy="124" r="6" fill="#2b2b2b"/>
      <path d="M132 154 q18 14 36 0" stroke="#8d4b2c" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  },
];

// One page serves all pictures, so each must be saved before the next replaces its content;
// drawing them in parallel would mix them up. A failure ends the loop, and the files written
// before it stay.
void drawPictures(async (page) => {
  for (const picture of pictures) {
    const [w, h] = picture.size;
    // The zero margin puts the drawing at the viewport's corner, and the hidden overflow cuts the
    // line gap that an inline svg leaves below itself. The background must be transparent here
    // too, since a painted one would remain in the screenshot.
    const html = `<!doctype html><html><head><style>
      ${font}
      html, body { margin: 0; width: ${w}px; height: ${h}px; overflow: hidden; background: transparent; }
      </style></head><body><svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${picture.svg}</svg></body></html>`;
    // An entry without the flag passes undefined, which `save` treats as opaque: the page then
    // gets the browser's white ground.
    await render(page, html, w, h, picture.file, { transparent: picture.transparent });
  }
});
