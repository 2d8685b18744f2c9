// Draws the fault-report screen's pictures as SVG and renders them to PNG with headless Chromium.
// Run: npx tsx scripts/pictures/support.ts
import { drawPictures, promptFaces, render } from './render';

/**
 * Takes a complete svg element, so the size is given twice by the caller, here and in the svg tag,
 * and both must agree. Family P is set on the svg by CSS and inherited by its texts, which choose
 * 400 or 700 with font-weight. Anything past the given size is cut off. The fonts are read and
 * inlined anew on every call.
 */
const doc = (width: number, height: number, svg: string) => `<!doctype html><html><head><style>
${promptFaces('P', [400, 700])}
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
svg { display: block; font-family: P; }
</style></head><body>${svg}</body></html>`;

// A home router with its signal, a wrench laid over it and a warning badge: "something is broken
// at home, we fix it". Soft blue disc behind, transparent corners.
const hero = doc(
  480,
  480,
  `<svg width="480" height="480" viewBox="0 0 480 480">
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#e3f2fd"/><stop offset="1" stop-color="#bbdefb"/>
    </linearGradient>
    <linearGradient id="box" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#42a5f5"/><stop offset="1" stop-color="#1565c0"/>
    </linearGradient>
  </defs>
  <circle cx="240" cy="240" r="228" fill="url(#disc)"/>
  <circle cx="92" cy="120" r="14" fill="#fff" opacity="0.7"/>
  <circle cx="400" cy="330" r="10" fill="#fff" opacity="0.7"/>
  <g fill="none" stroke="#1e88e5" stroke-linecap="round" stroke-width="14">
    <path d="M176 150 a90 90 0 0 1 128 0" opacity="0.45"/>
    <path d="M198 178 a58 58 0 0 1 84 0" opacity="0.7"/>
  </g>
  <circle cx="240" cy="206" r="11" fill="#1e88e5"/>
  <rect x="158" y="214" width="10" height="62" rx="5" fill="#0d47a1"/>
  <rect x="312" y="214" width="10" height="62" rx="5" fill="#0d47a1"/>
  <rect x="112" y="268" width="256" height="92" rx="22" fill="url(#box)"/>
  <rect x="112" y="340" width="256" height="20" rx="10" fill="#0d47a1" opacity="0.35"/>
  <g fill="#b3e5fc"><circle cx="150" cy="306" r="8"/><circle cx="180" cy="306" r="8"/></g>
  <circle cx="210" cy="306" r="8" fill="#ef5350"/>
  <rect x="250" y="300" width="90" height="12" rx="6" fill="#90caf9"/>
  <rect x="150" y="360" width="30" height="12" rx="4" fill="#0d47a1"/>
  <rect x="300" y="360" width="30" height="12" rx="4" fill="#0d47a1"/>
  <g transform="translate(318 150) rotate(40)">
    <path d="M-14 -62 a30 30 0 1 0 28 0 v26 h-28 z" fill="#ffb300"/>
    <rect x="-11" y="-10" width="22" height="120" rx="11" fill="#ffb300"/>
    <rect x="-5" y="60" width="10" height="36" rx="5" fill="#ff8f00"/>
  </g>
  <g transform="translate(120 150)">
    <circle r="40" fill="#e53935"/>
    <rect x="-6" y="-24" width="12" height="30" rx="6" fill="#fff"/>
    <circle cy="20" r="7" fill="#fff"/>
  </g>
</svg>`,
);

// The screen's heading, left-aligned: what to do, in the app's type.
const heading = doc(
  440,
  150,
  `<svg width="440" height="150" viewBox="0 0 440 150">
  <rect x="0" y="18" width="10" height="112" rx="5" fill="#1565c0"/>
  <text x="30" y="76" font-size="56" font-weight="700" fill="#1565c0">แจ้งเหตุเสีย</text>
  <text x="32" y="124" font-size="30" font-weight="400" fill="#546e7a">ด้วยหมายเลขบริการบนหน้าบิล</text>
</svg>`,
);

// Both pictures use the same browser page, and each render replaces its content and viewport, so
// the second has to wait for the first to be saved.
void drawPictures(async (page) => {
  // The size must match the one passed to doc. The disc has a radius of 228 around (240, 240), so
  // it stops 12 short of each edge; the transparent option leaves out the white that the browser
  // would otherwise put in the corners. No scale factor is set, so the file is 480 × 480 pixels.
  await render(page, hero, 480, 480, 'img/support-report-hero.png', { transparent: true });
  // Only the bar and the two texts are painted, so the screen's own background shows through
  // around them. Render waits for the page's fonts before the screenshot, which these texts need
  // to appear in Prompt. The picture does not grow with its wording: a line that runs past 440 is
  // cropped at the right edge.
  await render(page, heading, 440, 150, 'img/support-report-heading.png', { transparent: true });
});
