// Draws the home screen's pictures as HTML and renders them to PNG with headless Chromium:
// the service menu's tiles with their captions (pic/home-*), the weather strip's day and night
// bands, the newer-app banner, the default profile picture and the profile card's small icons
// (img/home-*), each at its largest scale. Run: npx tsx scripts/pictures/home.ts
import type { Page } from 'playwright-core';

import { drawPictures, ionicon, ioniconsFace, promptFaces, save, show, type SaveOptions } from './render';
import { writeScales } from './scales';

const fontFaces = promptFaces('P', [500, 700]) + ioniconsFace('I');
/**
 * The result is placed as text in elements whose font-family is I; in the text font the same
 * characters would not show the icon.
 */
const glyph = ionicon;

// One screen-width percent of the tiles is drawn as 12 px (about 3× a 390-point phone).
const PX_PER_PERCENT = 12;

/**
 * Describes one menu tile by its share of the screen, so the pixel size is worked out only when it
 * is drawn.
 */
interface Tile {
  file: string;
  /** Caption lines as the tile shows them. */
  lines: string[];
  /**
   * Icon name as glyph() takes it.
   */
  icon: string;
  /**
   * Start and end of the badge's gradient. The second is also the shadow's colour, with 55
   * appended as alpha, so it has to be written as a six-digit hex value.
   */
  colors: [string, string];
  widthPercent: number;
  /**
   * In the same unit as widthPercent, since both are multiplied by PX_PER_PERCENT. A tile of 15 by
   * 20.5 therefore becomes 180 by 246 px.
   */
  heightPercent: number;
}

/**
 * Each entry of lines stays on one line, because the caption's CSS forbids wrapping; a long one
 * makes fitCaption shrink the whole caption, not just that line.
 */
const tiles: Tile[] = [
  { file: 'home-bill', lines: ['ชำระ', 'ค่าบริการ'], icon: 'wallet', colors: ['#42a5f5', '#1565c0'], widthPercent: 15, heightPercent: 20.5 },
  { file: 'home-qr', lines: ['สแกน', 'จ่ายบิล'], icon: 'qr-code', colors: ['#26c6da', '#00838f'], widthPercent: 16.5, heightPercent: 20.5 },
  { file: 'home-notice', lines: ['แจ้งเตือน'], icon: 'notifications', colors: ['#ffca28', '#f57c00'], widthPercent: 15, heightPercent: 20.5 },
  { file: 'home-report', lines: ['แจ้งเหตุ', 'เสีย'], icon: 'construct', colors: ['#ef5350', '#c62828'], widthPercent: 15, heightPercent: 20.5 },
  { file: 'home-directory', lines: ['ค้นหา', 'หมายเลขบริการ'], icon: 'search', colors: ['#9575cd', '#5e35b1'], widthPercent: 19, heightPercent: 20.5 },
  { file: 'home-center', lines: ['ศูนย์บริการ', 'ใกล้คุณ'], icon: 'location', colors: ['#66bb6a', '#2e7d32'], widthPercent: 14.5, heightPercent: 20.5 },
  { file: 'home-ebill', lines: ['e-Bill'], icon: 'document-text', colors: ['#4db6ac', '#00796b'], widthPercent: 15, heightPercent: 20.5 },
  { file: 'home-settings', lines: ['ตั้งค่า'], icon: 'settings', colors: ['#90a4ae', '#455a64'], widthPercent: 19, heightPercent: 21 },
];

/**
 * Builds the page for one tile from its pixel size. The caption starts at 36 px, the same size
 * from which fitCaption counts down, and its class name is what render() looks for, so neither can
 * be changed here alone.
 */
function tileHtml(t: Tile, width: number, height: number): string {
  // The badge is square and limited by both sides. For 180 by 246 the limits are 144 and 127.92,
  // giving 128; in all the current tiles the height is the tighter limit, so badges match across
  // tiles of different widths.
  const badge = Math.round(Math.min(width * 0.8, height * 0.52));
  // The remaining measures follow from the height and the badge. At a height of 246 the top margin
  // is 15, the badge 128 and the caption's margin 12, which leaves 91 px; two caption lines of 36
  // px at 1.2 need 86.4 and fit.
  return `<!doctype html><html><head><style>${fontFaces}
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
.tile { width: 100%; height: 100%; display: flex; flex-direction: column; align-items: center; }
.badge { margin-top: ${Math.round(height * 0.06)}px; width: ${badge}px; height: ${badge}px; border-radius: ${Math.round(badge * 0.3)}px;
  background: linear-gradient(150deg, ${t.colors[0]}, ${t.colors[1]}); display: flex; align-items: center; justify-content: center;
  box-shadow: 0 ${Math.round(badge * 0.06)}px ${Math.round(badge * 0.12)}px ${t.colors[1]}55; }
.badge i { font-family: I; font-style: normal; color: #fff; font-size: ${Math.round(badge * 0.56)}px; line-height: 1; }
.caption { margin-top: ${Math.round(height * 0.05)}px; width: 100%; text-align: center; font-family: P; font-weight: 500;
  color: #1c3a5e; line-height: 1.2; }
.caption span { white-space: nowrap; }
</style></head><body><div class="tile">
<div class="badge"><i>${glyph(t.icon)}</i></div>
<div class="caption" style="font-size: 36px">${t.lines.map((l) => `<div><span>${l}</span></div>`).join('')}</div>
</div></body></html>`;
}

/** Shrinks the caption until every line fits the tile's width. */
async function fitCaption(page: Page): Promise<void> {
  // Sent as text: the bundler's helper names would not exist in the page.
  await page.evaluate(`(() => {
    const caption = document.querySelector('.caption');
    let size = 36;
    const tooWide = () =>
      Array.from(caption.querySelectorAll('span')).some(
        (line) => line.getBoundingClientRect().width > caption.clientWidth - 4,
      );
    while (tooWide() && size > 18) {
      size -= 1;
      caption.style.fontSize = size + 'px';
    }
  })()`);
}

// Bangkok's skyline for the weather bands: towers, a chedi and a prang, on a 1000 × 500 band.
function skyline(fill: string, windows: string): string {
  // Each entry is left edge, top and width. Since y grows downwards, a smaller second number is a
  // taller tower: 335 stands 165 px high. The gaps at 407 to 560 and 744 to 820 are left for the
  // temple shapes.
  const towers = [
    [0, 400, 60], [55, 370, 45], [95, 410, 70], [160, 345, 40], [195, 390, 55], [300, 360, 48],
    [345, 395, 62], [560, 380, 50], [605, 335, 38], [640, 400, 66], [700, 360, 44], [820, 385, 58],
    [872, 350, 42], [910, 405, 90],
  ];
  // The height is 500 minus the top, so every tower reaches the lower edge of the band.
  const blocks = towers
    .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${500 - y}" fill="${fill}"/>`)
    .join('');
  // Without a window colour nothing is lit. Otherwise each tower has six slots, and the modulo
  // test lights two of them, three slots apart and so one in each column. The first tower (0, 400,
  // 60) gets k = 0 at 8, 414 and k = 3 at 34, 456. No random numbers are involved, so a new run
  // gives the same pattern.
  const lit = windows
    ? towers
        .flatMap(([x, y, w], i) =>
          Array.from({ length: 6 }, (_, k) =>
            (i + k) % 3 === 0 ? `<rect x="${x + 8 + (k % 2) * (w / 2 - 4)}" y="${y + 14 + k * 14}" width="7" height="6" fill="${windows}"/>` : '',
          ),
        )
        .join('')
    : '';
  // A prang (temple tower) and a chedi between the blocks.
  const prang = `<path d="M470 500 L470 420 Q478 380 488 350 L492 300 L496 250 L500 230 L504 250 L508 300 L512 350 Q522 380 530 420 L530 500 Z" fill="${fill}"/>
    <path d="M420 500 L420 450 Q430 440 436 420 L440 400 L444 420 Q450 440 460 450 L460 500 Z" fill="${fill}"/>
    <path d="M750 500 L750 455 Q762 440 770 415 L774 395 L778 415 Q786 440 798 455 L798 500 Z" fill="${fill}"/>`;
  // The order is the stacking: windows have to follow the towers or they would be hidden. The
  // ground strip comes last and joins all the feet from y 480 down, covering any window that falls
  // that low.
  return `${blocks}${prang}${lit}<rect x="0" y="480" width="1000" height="20" fill="${fill}"/>`;
}

/**
 * Shared by both bands. The svg is a block because an inline one would sit on a text baseline,
 * with space below it.
 */
const bandCss = `html, body { margin: 0; width: 1000px; height: 500px; overflow: hidden; } svg { display: block; }`;

/**
 * Painted from back to front: sky, glow, sun, clouds, then the skyline. Glow and sun share the
 * centre 860, 95 and must be moved together.
 */
const dayBand = `<!doctype html><html><head><style>${bandCss}</style></head><body>
<svg width="1000" height="500" viewBox="0 0 1000 500">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7cc6f2"/><stop offset="0.65" stop-color="#d6efff"/><stop offset="1" stop-color="#f3fbff"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#fff6c4"/><stop offset="0.35" stop-color="#ffe27a" stop-opacity="0.8"/><stop offset="1" stop-color="#ffe27a" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="1000" height="500" fill="url(#sky)"/>
  <circle cx="860" cy="95" r="150" fill="url(#glow)"/>
  <circle cx="860" cy="95" r="52" fill="#ffd54f"/>
  <g fill="#ffffff" opacity="0.9">
    <ellipse cx="130" cy="90" rx="80" ry="26"/><ellipse cx="185" cy="72" rx="50" ry="30"/><ellipse cx="95" cy="78" rx="40" ry="22"/>
    <ellipse cx="640" cy="150" rx="70" ry="20"/><ellipse cx="690" cy="136" rx="42" ry="24"/>
  </g>
  ${skyline('#b9d3e6', '')}
</svg></body></html>`;

/**
 * A fixed scatter of 46 stars, computed from the index so that every run draws the same sky.
 */
const stars = Array.from({ length: 46 }, (_, i) => {
  // The step of 211 shares no factor with 1000, so no two stars get the same x. Star 0 is at 37,
  // and star 5 wraps from 1092 to 92.
  const x = (i * 211 + 37) % 1000;
  // Keeps the stars in the upper 300 px. The prang's tip rises to 230, but the skyline is painted
  // after the stars and covers any behind it.
  const y = (i * 97 + 13) % 300;
  // Radii cycle through 1, 1.7 and 2.4 while the opacity has four steps, so a combination returns
  // only after 12 stars.
  const r = 1 + (i % 3) * 0.7;
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.45 + (i % 4) * 0.15}"/>`;
}).join('');

/**
 * The crescent is a full disc with a mask: white keeps, black removes, and the black circle sits
 * up and to the right, so the lit edge is at the lower left. Moving the moon means moving the glow
 * and the mask's circle too. The ids sky and glow also occur in dayBand, which is harmless because
 * each band is a document of its own.
 */
const nightBand = `<!doctype html><html><head><style>${bandCss}</style></head><body>
<svg width="1000" height="500" viewBox="0 0 1000 500">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#07122e"/><stop offset="0.7" stop-color="#1c2c5a"/><stop offset="1" stop-color="#2f3f73"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#fdf7d8" stop-opacity="0.55"/><stop offset="1" stop-color="#fdf7d8" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="1000" height="500" fill="url(#sky)"/>
  ${stars}
  <circle cx="120" cy="95" r="110" fill="url(#glow)"/>
  <mask id="crescent"><rect width="1000" height="500" fill="#fff"/><circle cx="140" cy="82" r="40" fill="#000"/></mask>
  <circle cx="120" cy="95" r="44" fill="#f8efc4" mask="url(#crescent)"/>
  ${skyline('#0a1430', '#f7d774')}
</svg></body></html>`;

// The operator's newer app, shown as a promotion: the phone with the new app and its promise.
const banner = `<!doctype html><html><head><style>${fontFaces}
html, body { margin: 0; width: 780px; height: 676px; overflow: hidden; }
body { background: linear-gradient(160deg, #0d47a1 0%, #1976d2 55%, #26c6da 100%); font-family: P; color: #fff; position: relative; }
.ring { position: absolute; border-radius: 50%; border: 34px solid rgba(255,255,255,0.08); }
.title { position: absolute; left: 52px; top: 70px; font-weight: 700; font-size: 64px; line-height: 1.15; }
.title span { color: #ffd54f; }
.sub { position: absolute; left: 52px; top: 250px; font-weight: 500; font-size: 30px; line-height: 1.5; width: 380px; opacity: 0.95; }
.chips { position: absolute; left: 52px; top: 420px; display: flex; flex-direction: column; gap: 18px; }
.chip { display: flex; align-items: center; gap: 14px; font-weight: 500; font-size: 28px; }
.chip i { font-family: I; font-style: normal; font-size: 30px; width: 56px; height: 56px; border-radius: 28px; background: rgba(255,255,255,0.18);
  display: flex; align-items: center; justify-content: center; color: #ffd54f; }
.phone { position: absolute; right: 56px; top: 80px; width: 250px; height: 510px; border-radius: 42px; background: #0b1f44;
  box-shadow: 0 30px 60px rgba(0,0,0,0.35); transform: rotate(8deg); }
.screen { position: absolute; inset: 16px; border-radius: 30px; background: #f4f8ff; overflow: hidden; }
.bar { height: 120px; background: linear-gradient(180deg, #42a5f5, #1565c0); color: #fff; padding: 22px 20px; box-sizing: border-box; }
.bar b { display: block; font-weight: 700; font-size: 26px; }
.bar small { font-weight: 500; font-size: 18px; opacity: 0.9; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 14px; padding: 20px; }
.grid div { height: 58px; border-radius: 16px; display: flex; align-items: center; justify-content: center; font-family: I; color: #fff; font-size: 30px; }
.card { margin: 4px 20px; height: 80px; border-radius: 18px; background: #fff; box-shadow: 0 4px 10px rgba(13,71,161,0.15); }
</style></head><body>
<div class="ring" style="width:520px;height:520px;left:-200px;top:330px"></div>
<div class="ring" style="width:380px;height:380px;right:-120px;top:-160px"></div>
<div class="title">Orvo<br><span>แอปใหม่</span></div>
<div class="sub">ทุกบริการของคุณ<br>ครบ จบ ในแอปเดียว</div>
<div class="chips">
  <div class="chip"><i>${glyph('wallet')}</i>จ่ายบิลง่าย ไม่ต้องรอคิว</div>
  <div class="chip"><i>${glyph('gift')}</i>สิทธิพิเศษเฉพาะสมาชิก</div>
  <div class="chip"><i>${glyph('flash')}</i>เร็วกว่า ใช้ง่ายกว่า</div>
</div>
<div class="phone"><div class="screen">
  <div class="bar"><b>Orvo</b><small>สวัสดีค่ะ</small></div>
  <div class="grid">
    <div style="background:#1e88e5">${glyph('wallet')}</div><div style="background:#00acc1">${glyph('qr-code')}</div>
    <div style="background:#fb8c00">${glyph('notifications')}</div><div style="background:#e53935">${glyph('construct')}</div>
    <div style="background:#7e57c2">${glyph('search')}</div><div style="background:#43a047">${glyph('location')}</div>
  </div>
  <div class="card"></div><div class="card" style="margin-top:14px"></div>
</div></div>
</body></html>`;

/**
 * The icon rests on the lower edge and the circle clips it, which suits the portrait: at scale
 * 0.92 a 300 px circle holds a 276 px figure that seems to rise from the rim.
 */
const roundIcon = (icon: string, size: number, background: string, color: string, scale: number) =>
  `<!doctype html><html><head><style>${fontFaces}
html, body { margin: 0; width: ${size}px; height: ${size}px; overflow: hidden; background: transparent; }
div { width: ${size}px; height: ${size}px; border-radius: 50%; background: ${background}; display: flex; align-items: flex-end; justify-content: center; overflow: hidden; }
i { font-family: I; font-style: normal; color: ${color}; font-size: ${Math.round(size * scale)}px; line-height: 1; }
</style></head><body><div><i>${glyph(icon)}</i></div></body></html>`;

/**
 * Moves the icon to the middle by swapping text in the finished page. It depends on the exact
 * wording of the CSS in roundIcon; if that is reformatted, the replacement finds nothing and the
 * icon stays at the bottom without any error.
 */
const centred = (html: string) => html.replace('align-items: flex-end', 'align-items: center');

/**
 * Takes showing and saving as separate steps, because the caption can be measured only once the
 * page is laid out and must be corrected before the picture is saved.
 */
async function render(page: Page, html: string, width: number, height: number, path: string, options: SaveOptions = {}) {
  await show(page, html, width, height);
  // The markup itself tells whether there is a caption. Only tileHtml writes this attribute, and
  // fitCaption expects the element to exist.
  if (html.includes('class="caption"')) await fitCaption(page);
  await save(page, path, options);
}

// One page serves all the pictures, so each is awaited in turn. The scales come last because they
// are derived from the files written before.
void drawPictures(async (page) => {
  for (const t of tiles) {
    // Rounded to whole pixels, as the same number sizes both the CSS and the render call; 16.5
    // percent gives 198.
    const width = Math.round(t.widthPercent * PX_PER_PERCENT);
    const height = Math.round(t.heightPercent * PX_PER_PERCENT);
    await render(page, tileHtml(t, width, height), width, height, `pic/${t.file}@3x.png`, { transparent: true });
  }
  // The bands and the banner paint their whole page, so they do not ask for transparency as the
  // tiles and round icons do.
  await render(page, dayBand, 1000, 500, 'img/home-day@2x.png', { palette: true });
  await render(page, nightBand, 1000, 500, 'img/home-night@2x.png', { palette: true });
  await render(page, banner, 780, 676, 'img/home-banner@2x.png', { palette: true });
  await render(page, roundIcon('person', 300, 'linear-gradient(160deg, #cfd8dc, #90a4ae)', '#eceff1', 0.92), 300, 300, 'img/home-avatar@3x.png', { transparent: true });
  // The phone and mail icons are centred, unlike the portrait. At 0.55 the glyph in a 72 px circle
  // is 40 px, and 33 px in the 60 px one.
  await render(page, centred(roundIcon('call', 72, '#1565c0', '#fff', 0.55)), 72, 72, 'img/home-phone@3x.png', { transparent: true });
  await render(page, centred(roundIcon('mail', 60, '#1565c0', '#fff', 0.55)), 60, 60, 'img/home-mail@3x.png', { transparent: true });
  // The smaller scales follow from these (scripts/pictures/scales.ts).
  await writeScales();
});
