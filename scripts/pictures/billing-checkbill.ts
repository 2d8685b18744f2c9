// Draws the bill check's pictures (the operator's round logo for a card that owes nothing,
// and the example bill that shows where the account number stands) as HTML and renders them
// to PNG with headless Chromium. Run: npx tsx scripts/pictures/billing-checkbill.ts
import { drawPictures, fontFace, promptFile, render } from './render';

/**
 * Each weight gets a family name of its own (PL for 300, PR for 400, PB for 700), so the markup
 * below picks a weight by font-family and sets no font-weight. Both pages embed this string when
 * the module loads, so it has to be defined before them.
 */
const fonts =
  fontFace('PL', promptFile(300)) + fontFace('PR', promptFile(400)) + fontFace('PB', promptFile(700));

/**
 * The body size, the svg size and the viewBox are all 240, so one drawing unit is one pixel. The
 * disc's radius of 116 around 120 leaves a 4 px rim, and the page background stays transparent so
 * that the corners outside the disc can be empty.
 */
const logo = `<!doctype html><html><head><style>${fonts}
html, body { margin: 0; width: 240px; height: 240px; background: transparent; }
</style></head><body>
<svg width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#29b6f6"/><stop offset="1" stop-color="#0d47a1"/>
    </linearGradient>
  </defs>
  <circle cx="120" cy="120" r="116" fill="url(#g)"/>
  <circle cx="120" cy="120" r="98" fill="none" stroke="#fff" stroke-width="5" opacity="0.55"/>
  <path d="M72 134 C 100 160 140 160 168 134" fill="none" stroke="#ffca28" stroke-width="9" stroke-linecap="round"/>
  <text x="120" y="122" font-family="PB" font-size="64" fill="#fff" text-anchor="middle">OK</text>
  <text x="120" y="184" font-family="PR" font-size="19" fill="#fff" text-anchor="middle" letter-spacing="2">ORVO KELVARA</text>
</svg></body></html>`;

/**
 * One label and value line of the bill. Both strings go into the markup unescaped, so they must be
 * valid HTML text. With mark set, the row gets the red frame, drawn as an outline because an
 * outline takes no layout space and leaves the rows aligned.
 */
const row = (label: string, value: string, mark = false) => `
  <div class="row${mark ? ' mark' : ''}"><span>${label}</span><b>${value}</b></div>`;

/**
 * The sheet is 540 by 740 at offset 30, which leaves 30 px on every side of the 600 by 800 page.
 * The figures agree with each other and should be changed together: 7% of 1,028.04 is 71.96, and
 * the two add up to 1,100.00. The marked number has the 12 digits that the hint under it promises.
 */
const example = `<!doctype html><html><head><style>${fonts}
html, body { margin: 0; width: 600px; height: 800px; background: #eceff1; }
.bill { position: absolute; left: 30px; top: 30px; width: 540px; height: 740px; background: #fff;
        box-shadow: 0 4px 14px rgba(0,0,0,.18); border-radius: 6px; font-family: PL; color: #263238; }
.top { display: flex; align-items: center; gap: 14px; padding: 22px 26px; border-bottom: 4px solid #1565c0; }
.dot { width: 54px; height: 54px; border-radius: 27px; background: linear-gradient(135deg,#29b6f6,#0d47a1);
       color: #fff; font-family: PB; font-size: 22px; display: flex; align-items: center; justify-content: center; }
.top h1 { margin: 0; font-family: PB; font-size: 24px; color: #0d47a1; }
.top p { margin: 0; font-size: 15px; }
.sec { padding: 14px 26px 4px; }
.row { display: flex; justify-content: space-between; padding: 9px 10px; font-size: 17px; border-radius: 6px; }
.row b { font-family: PR; }
.mark { outline: 4px solid #e53935; background: #ffebee; }
.mark span { color: #c62828; font-family: PR; }
.items { margin: 10px 26px; border-top: 1px solid #cfd8dc; }
.items .row { border-bottom: 1px dashed #cfd8dc; border-radius: 0; }
.total { margin: 8px 26px; padding: 14px 12px; background: #e3f2fd; display: flex; justify-content: space-between;
         font-family: PB; font-size: 21px; color: #0d47a1; border-radius: 6px; }
.foot { position: absolute; bottom: 24px; left: 26px; right: 26px; display: flex; gap: 20px; align-items: center; }
.bars { flex: 1; height: 64px; background: repeating-linear-gradient(90deg,#263238 0 3px,#fff 3px 5px,#263238 5px 6px,#fff 6px 10px); }
.qr { width: 96px; height: 96px; background:
  conic-gradient(#263238 25%, #fff 0 50%, #263238 0 75%, #fff 0) 0 0/24px 24px; border: 6px solid #263238; }
.hint { margin: 2px 10px 6px; font-family: PR; color: #c62828; font-size: 14px; text-align: right; }
</style></head><body>
<div class="bill">
  <div class="top"><div class="dot">OK</div><div><h1>ใบแจ้งค่าบริการ</h1><p>Orvo Kelvara · Invoice</p></div></div>
  <div class="sec">
    ${row('ชื่อลูกค้า', 'สมชาย ใจดี')}
    ${row('รหัสลูกค้า(Account No.)', '3000 1234 5678', true)}
    <div class="hint">▲ รหัสลูกค้า 12 หลัก</div>
    ${row('หมายเลขบริการ', '02-123-4567')}
    ${row('เลขที่ใบแจ้งบริการ', 'B6704-0012345')}
    ${row('ครบกำหนดจ่าย', '15/04/2567')}
  </div>
  <div class="items">
    ${row('ค่าบริการรายเดือน', '1,028.04')}
    ${row('ภาษีมูลค่าเพิ่ม 7%', '71.96')}
  </div>
  <div class="total"><span>ยอดค้างชำระ</span><span>1,100.00 บาท</span></div>
  <div class="foot"><div class="bars"></div><div class="qr"></div></div>
</div>
</body></html>`;

// Both pictures share one page, so the first is awaited before the second replaces its content.
void drawPictures(async (page) => {
  // The size repeats the one in the page's CSS, and the two must change together.
  await render(page, logo, 240, 240, 'img/billing-checkbill-logo.png', { transparent: true });
  await render(page, example, 600, 800, 'img/billing-checkbill-example.png');
});
