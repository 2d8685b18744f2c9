// Draws the promotion and news pictures: the app's banner and category pictures (img/content-*)
// and the stand-in's promotion, news and detail pictures (standin/assets/content/*).
// Run: npx tsx scripts/pictures/content.ts
import { join } from 'node:path';

import { drawPictures, promptFaces, render, root } from './render';

/**
 * One family, P, carries all three weights here, so the markup chooses between them with
 * font-weight.
 */
const fonts = promptFaces('P', [400, 600, 700]);

// Simple flat icons on a 100 × 100 grid; `c` is the main colour, `a` the accent.
const icons: Record<string, (c: string, a: string) => string> = {
  // The feet, antennas and waves are plain shapes over one another; the accent marks the three
  // lamps and the cable curve under the case.
  router: (c, a) => `
    <rect x="14" y="52" width="72" height="26" rx="7" fill="${c}"/>
    <rect x="26" y="20" width="5" height="34" rx="2" fill="${c}"/>
    <rect x="69" y="20" width="5" height="34" rx="2" fill="${c}"/>
    <circle cx="30" cy="65" r="4" fill="${a}"/><circle cx="44" cy="65" r="4" fill="${a}"/>
    <circle cx="58" cy="65" r="4" fill="${a}"/>
    <path d="M40 36 q10 -10 20 0" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M34 30 q16 -16 32 0" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M6 86 C30 76 70 96 94 84" stroke="${a}" stroke-width="3" fill="none"/>`,
  // The keypad is a 3 by 3 loop with r as row and k as column. Keys start at x 33, 45 and 57 and
  // at y 50, 60 and 70, so the last one ends at 65 by 76, inside the body that spans 16 to 84 and
  // 40 to 84.
  phone: (c, a) => `
    <rect x="16" y="40" width="68" height="44" rx="10" fill="${c}"/>
    <path d="M10 38 q40 -30 80 0 l-4 10 h-16 l-3 -9 q-17 -6 -34 0 l-3 9 h-16 z" fill="${c}"/>
    ${[0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2].map(
          (k) =>
            `<rect x="${33 + k * 12}" y="${50 + r * 10}" width="8" height="6" rx="2" fill="${a}"/>`,
        ),
      )
      .join('')}`,
  // The play triangle takes the main colour again, so it reads as a hole cut through the accent
  // screen.
  tv: (c, a) => `
    <rect x="10" y="16" width="80" height="52" rx="6" fill="${c}"/>
    <rect x="16" y="22" width="68" height="40" rx="3" fill="${a}"/>
    <polygon points="44,32 44,52 60,42" fill="${c}"/>
    <rect x="30" y="74" width="40" height="12" rx="4" fill="${c}"/>
    <circle cx="62" cy="80" r="2.5" fill="${a}"/>`,
  mobile: (c, a) => `
    <rect x="30" y="8" width="40" height="84" rx="8" fill="${c}"/>
    <rect x="34" y="18" width="32" height="60" rx="3" fill="${a}"/>
    <circle cx="50" cy="85" r="3.5" fill="${a}"/>
    <path d="M76 30 q8 8 0 16 M82 24 q14 14 0 28" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // The ribbon is painted after the box and the lid because it has to run across both.
  gift: (c, a) => `
    <rect x="18" y="44" width="64" height="44" rx="4" fill="${c}"/>
    <rect x="12" y="32" width="76" height="16" rx="4" fill="${c}"/>
    <rect x="45" y="32" width="10" height="56" fill="${a}"/>
    <path d="M50 32 C30 10 18 30 50 32 C82 30 70 10 50 32" fill="none" stroke="${c}" stroke-width="5"/>`,
  // Windows fill the left tower only, five rows of three: x is 25, 37 or 49, and the last column
  // ends at 56, inside the tower's edge at 60. The bottom row covers y 74 to 80, so the door,
  // which starts at y 78 in the same accent, merges with the middle window.
  building: (c, a) => `
    <rect x="20" y="24" width="40" height="64" fill="${c}"/><rect x="60" y="44" width="24" height="44" fill="${c}"/>
    ${[0, 1, 2, 3, 4]
      .flatMap((r) =>
        [0, 1, 2].map(
          (k) => `<rect x="${25 + k * 12}" y="${30 + r * 11}" width="7" height="6" fill="${a}"/>`,
        ),
      )
      .join('')}
    <rect x="34" y="78" width="12" height="10" fill="${a}"/>`,
  tools: (c, a) => `
    <path d="M22 78 L58 42" stroke="${c}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="66" cy="34" r="16" fill="${c}"/><circle cx="72" cy="28" r="7" fill="${a}"/>
    <path d="M60 76 L80 56" stroke="${a}" stroke-width="6" stroke-linecap="round"/>`,
  trophy: (c, a) => `
    <path d="M30 16 h40 v22 a20 20 0 0 1 -40 0 z" fill="${c}"/>
    <path d="M30 22 h-12 q0 18 14 20 M70 22 h12 q0 18 -14 20" stroke="${c}" stroke-width="4" fill="none"/>
    <rect x="45" y="56" width="10" height="16" fill="${c}"/><rect x="32" y="72" width="36" height="10" rx="3" fill="${c}"/>
    <polygon points="50,24 53,32 61,32 55,37 57,45 50,40 43,45 45,37 39,32 47,32" fill="${a}"/>`,
  chart: (c, a) => `
    <rect x="16" y="60" width="14" height="26" fill="${c}"/><rect x="36" y="46" width="14" height="40" fill="${c}"/>
    <rect x="56" y="34" width="14" height="52" fill="${c}"/><rect x="76" y="20" width="10" height="66" fill="${c}"/>
    <path d="M14 50 L40 34 L58 40 L86 14" stroke="${a}" stroke-width="4" fill="none"/>`,
  // The trunk starts at y 60 and the crown reaches down to 62. The crown is painted later, so the
  // overlap hides the joint.
  tree: (c, a) => `
    <rect x="46" y="60" width="8" height="28" fill="${a}"/>
    <circle cx="50" cy="38" r="24" fill="${c}"/><circle cx="32" cy="52" r="14" fill="${c}"/>
    <circle cx="68" cy="52" r="14" fill="${c}"/>
    <path d="M8 88 q21 -10 42 0 q21 10 42 0" stroke="${a}" stroke-width="4" fill="none"/>`,
  school: (c, a) => `
    <polygon points="50,12 90,34 10,34" fill="${c}"/><rect x="16" y="34" width="68" height="52" fill="${c}"/>
    <rect x="42" y="60" width="16" height="26" fill="${a}"/>
    <rect x="24" y="44" width="12" height="10" fill="${a}"/><rect x="64" y="44" width="12" height="10" fill="${a}"/>
    <circle cx="50" cy="26" r="4" fill="${a}"/>`,
  // The links come first so that the nodes cover their ends.
  network: (c, a) => `
    <path d="M20 30 L50 50 L80 26 M50 50 L30 80 M50 50 L78 74 M20 30 L30 80" stroke="${a}" stroke-width="3" fill="none"/>
    <circle cx="50" cy="50" r="10" fill="${c}"/><circle cx="20" cy="30" r="7" fill="${c}"/>
    <circle cx="80" cy="26" r="7" fill="${c}"/><circle cx="30" cy="80" r="7" fill="${c}"/>
    <circle cx="78" cy="74" r="7" fill="${c}"/>`,
  // Three corner squares of 20 units, each with an 8 unit core at offset 6, which centres it (6 +
  // 8 + 6). The loose squares only suggest the remaining modules; the icon encodes no data.
  qr: (c, a) => `
    <rect x="14" y="14" width="72" height="72" rx="8" fill="${c}"/>
    ${[
      [20, 20],
      [60, 20],
      [20, 60],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="20" height="20" fill="${a}"/><rect x="${x + 6}" y="${y + 6}" width="8" height="8" fill="${c}"/>`,
      )
      .join('')}
    <rect x="46" y="46" width="8" height="8" fill="${a}"/><rect x="60" y="60" width="8" height="8" fill="${a}"/>
    <rect x="72" y="50" width="8" height="8" fill="${a}"/><rect x="50" y="72" width="8" height="8" fill="${a}"/>`,
  globe: (c, a) => `
    <circle cx="50" cy="50" r="36" fill="${c}"/>
    <ellipse cx="50" cy="50" rx="16" ry="36" fill="none" stroke="${a}" stroke-width="3"/>
    <path d="M14 50 h72 M20 32 h60 M20 68 h60" stroke="${a}" stroke-width="3"/>`,
};

/**
 * Every icon is drawn on the same 100 unit grid, so size changes the scale and nothing else. The
 * name must be a key of icons: the lookup is by plain string, and a name without an entry would
 * fail here, while the picture lists are being built at load time.
 */
const svg = (icon: string, c: string, a: string, size: number) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 100 100">${icons[icon](c, a)}</svg>`;

/**
 * One picture to draw. The body is only the inner markup; page() wraps it with the fonts and the
 * shared classes when its turn comes. Width and height are used twice, for the page's CSS and for
 * the render call, so both come from the same two fields.
 */
interface Picture {
  /**
   * Full path of the target. Its ending also decides the format settings: a name ending in .jpg is
   * given a JPEG quality, any other name none.
   */
  out: string;
  width: number;
  height: number;
  body: string;
  /**
   * Left out for the posters and detail pictures, whose gradient card covers the whole page.
   */
  transparent?: boolean;
}

// The stand-in's posters are JPEG: gradients make PNGs ten times larger, and no app ships them.
const isJpeg = (file: string) => file.endsWith('.jpg');

/**
 * The page background stays transparent for the icon pictures; the others paint over it with a
 * .card of the full size. The card is positioned and clips its overflow, which the posters rely
 * on: their pale circles start at negative offsets and must be cut at the edge. The .t class is
 * the shadowed white text that posters and detail pictures share.
 */
const page = (
  body: string,
  w: number,
  h: number,
) => `<!doctype html><html><head><meta charset="utf-8">
<style>${fonts} html,body{margin:0;width:${w}px;height:${h}px;overflow:hidden;background:transparent;font-family:P}
.card{position:relative;width:${w}px;height:${h}px;overflow:hidden}
.t{position:absolute;color:#fff;text-shadow:0 2px 6px rgba(0,0,0,.25)}</style></head><body>${body}</body></html>`;

/**
 * Both helpers return paths under root, so the pictures land in the same place whatever directory
 * the script is started from.
 */
const appImg = (name: string) => join(root, 'img', name);
const assets = (name: string) => join(root, 'standin/assets/content', name);

// The app's own pictures, transparent. The category pictures sit on a disc of their deeper
// colour, as two of the gradients fade to white where a white icon alone would vanish.
const disc = (icon: string, deep: string, size: number) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="48" fill="${deep}" fill-opacity="0.9"/>
    <g transform="translate(19 19) scale(0.62)">${icons[icon]('#fff', deep)}</g></svg>`;
/**
 * The banner uses the bare white gift with a pink ribbon, while the category pictures go through
 * disc(). There the deep colour is also the icon's accent, so details such as the router's lamps
 * look cut through to the disc. The icon is scaled to 62 units and moved by 19, which centres it:
 * 19 + 62 + 19 = 100.
 */
const appPictures: Picture[] = [
  {
    out: appImg('content-banner.png'),
    width: 240,
    height: 240,
    transparent: true,
    body: svg('gift', '#fff', '#FF18A7', 240),
  },
  {
    out: appImg('content-internet.png'),
    width: 240,
    height: 240,
    transparent: true,
    body: disc('router', '#006BB0', 240),
  },
  {
    out: appImg('content-fixedline.png'),
    width: 240,
    height: 240,
    transparent: true,
    body: disc('phone', '#3D8FC4', 240),
  },
  {
    out: appImg('content-iptv.png'),
    width: 240,
    height: 240,
    transparent: true,
    body: disc('tv', '#B8151B', 240),
  },
  {
    out: appImg('content-mobile.png'),
    width: 240,
    height: 240,
    transparent: true,
    body: disc('mobile', '#E07800', 240),
  },
];

// Centred, so that every crop (square-ish row cards, wide headers) keeps icon and title.
function poster(
  out: string,
  [from, to]: [string, string],
  icon: string,
  title: string,
  tag: string,
): Picture {
  // The offsets in the body are worked out for this size. The icon takes y 34 to 184 and the title
  // starts at 190; two title lines of 34 px at 1.2 end near 272, above the tag that is pinned to
  // the bottom edge. The title keeps 110 px free on each side, so it has 420 px to wrap in.
  const w = 640;
  const h = 320;
  // The darker end of the gradient, to, serves three times: in the background, as the icon's
  // accent and as the tag's text colour, so a poster is recoloured by its colour pair alone. Title
  // and tag are inserted as raw HTML.
  return {
    out,
    width: w,
    height: h,
    body: `<div class="card" style="background:linear-gradient(120deg,${from},${to})">
      <div style="position:absolute;left:-80px;bottom:-120px;width:300px;height:300px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;right:-60px;top:-90px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;left:0;right:0;top:34px;text-align:center">${svg(icon, '#fff', to, 150)}</div>
      <div class="t" style="left:110px;right:110px;top:190px;text-align:center;font-size:34px;font-weight:700;line-height:1.2">${title}</div>
      <div style="position:absolute;left:0;right:0;bottom:18px;text-align:center"><span style="padding:3px 14px;border-radius:16px;background:rgba(255,255,255,.9);color:${to};font-size:18px;font-weight:600">${tag}</span></div>
    </div>`,
  };
}

// Stand-in pictures: what the operator's server would hand out.
const standinPictures: Picture[] = [
  poster(assets('promo-1.jpg'), ['#00C6FF', '#0072C6'], 'router', 'ไฟเบอร์ 1 Gbps', '599 บาท/เดือน'),
  poster(
    assets('promo-2.jpg'),
    ['#7CC8F2', '#2E7FB8'],
    'phone',
    'โทรทางไกล นาทีละ 1 บาท',
    'ทุกจังหวัด',
  ),
  poster(assets('promo-3.jpg'), ['#FE8327', '#C4161C'], 'tv', 'Vosk IPTV ดูฟรี 3 เดือน', '100+ ช่อง'),
  poster(assets('promo-4.jpg'), ['#FFB347', '#E86A00'], 'mobile', 'เน็ตไม่อั้น 15 GB', 'ซิมเติมเงิน'),
  poster(assets('promo-5.jpg'), ['#3A7BD5', '#1B2F6E'], 'network', 'ไฟเบอร์บ้านเกม', '500 Mbps'),
  poster(assets('promo-6.jpg'), ['#A4DBF8', '#3D8FC4'], 'phone', 'เบอร์สวย โทรศัพท์บ้าน', 'ติดตั้ง 0 บาท'),
  poster(
    assets('promo-7.jpg'),
    ['#FF9C1B', '#D9480F'],
    'mobile',
    'มือถือ 5G ลด 3,000',
    'รายเดือน 499',
  ),
  poster(assets('promo-8.jpg'), ['#F7971E', '#B31217'], 'tv', 'แพ็กกีฬาสด', '199 บาท/เดือน'),
  poster(assets('promo-9.jpg'), ['#F5AF19', '#C0392B'], 'globe', 'ซิมท่องเที่ยว', '30 ประเทศ'),
  poster(assets('news-1.jpg'), ['#43C6AC', '#191654'], 'building', 'ศูนย์บริการใหม่', 'ข่าวทั่วไป'),
  poster(assets('news-2.jpg'), ['#8E9EAB', '#3B4A5A'], 'tools', 'ปรับปรุงโครงข่าย', 'ข่าวทั่วไป'),
  poster(assets('news-3.jpg'), ['#F2C94C', '#B8860B'], 'trophy', 'รางวัลบริการดีเด่น', 'ประชาสัมพันธ์'),
  poster(assets('news-4.jpg'), ['#56CCF2', '#2F80ED'], 'chart', 'รายได้เติบโต 12%', 'ข่าวธุรกิจ'),
  poster(assets('news-5.jpg'), ['#56AB2F', '#1E5E20'], 'tree', 'ปลูกป่าชายเลน', 'CSR'),
  poster(assets('news-6.jpg'), ['#B993D6', '#5B3C88'], 'network', 'เยี่ยมชมศูนย์ข้อมูล', 'ประชาสัมพันธ์'),
  poster(assets('news-7.jpg'), ['#1FA2FF', '#12608A'], 'globe', 'ไฟเบอร์ 20 จังหวัด', 'ข่าวธุรกิจ'),
  poster(assets('news-8.jpg'), ['#76B852', '#2F6B2F'], 'school', 'คอมพิวเตอร์ให้โรงเรียน', 'CSR'),
  poster(assets('news-9.jpg'), ['#FF5F6D', '#A8143A'], 'qr', 'ชำระผ่านแอป 24 ชม.', 'ข่าวทั่วไป'),
  ...[
    ['#00C6FF', '#0072C6', 'router', 'ติดตั้งถึงบ้าน'],
    ['#FE8327', '#C4161C', 'tv', 'ดูได้ทุกห้อง'],
    ['#56AB2F', '#1E5E20', 'qr', 'จ่ายง่ายด้วยคิวอาร์'],
    ['#B993D6', '#5B3C88', 'mobile', 'ใช้ผ่านแอป'],
    ['#F2C94C', '#B8860B', 'gift', 'รับของแถม'],
  ].map(([from, to, icon, text], i) => ({
    out: assets(`detail-${i + 1}.jpg`),
    width: 560,
    height: 400,
    body: `<div class="card" style="background:linear-gradient(160deg,${from},${to})">
      <div style="position:absolute;left:170px;top:50px">${svg(icon, '#fff', to, 220)}</div>
      <div class="t" style="left:0;right:0;bottom:30px;text-align:center;font-size:34px;font-weight:600">${text}</div>
      <div class="t" style="right:24px;top:18px;font-size:26px;font-weight:700">${i + 1}</div>
    </div>`,
  })),
];

// All pictures go through one tab, so they are drawn strictly one after another. A picture that
// fails ends the loop, and those after it are not drawn.
void drawPictures(async (tab) => {
  for (const pic of [...appPictures, ...standinPictures]) {
    // The posters leave transparent undefined, and the PNG files leave jpegQuality undefined, so
    // each kind passes only the setting that concerns it.
    await render(tab, page(pic.body, pic.width, pic.height), pic.width, pic.height, pic.out, {
      transparent: pic.transparent,
      jpegQuality: isJpeg(pic.out) ? 82 : undefined,
    });
    // Printed after the await, so a line in the output means that render has finished for that
    // picture. The path is shortened to start below root; one that lacks this exact prefix is
    // printed whole.
    console.log(pic.out.replace(`${root}/`, ''));
  }
});
