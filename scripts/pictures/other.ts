// Draws the account page's pictures as HTML and renders them to PNG with headless Chromium:
// the round member picture over the card and the small round icons of the card's three
// columns (img/account-*). Run: npx tsx scripts/pictures/other.ts
import { drawPictures, ionicon, ioniconsFace, render } from './render';

const fontFaces = ioniconsFace('I');
const glyph = ionicon;

const page = (size: number, body: string, style: string) =>
  `<!doctype html><html><head><style>${fontFaces}
html, body { margin: 0; width: ${size}px; height: ${size}px; overflow: hidden; background: transparent; }
${style}</style></head><body>${body}</body></html>`;

// The member picture: a person on a blue disc with a white rim, drawn 3× its 130 points.
const avatar = page(
  390,
  `<svg width="390" height="390" viewBox="0 0 390 390" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#64b5f6"/><stop offset="1" stop-color="#0d47a1"/>
    </linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dbe9fb"/>
    </linearGradient>
    <clipPath id="disc"><circle cx="195" cy="195" r="180"/></clipPath>
  </defs>
  <circle cx="195" cy="195" r="195" fill="#ffffff"/>
  <circle cx="195" cy="195" r="180" fill="url(#bg)"/>
  <g clip-path="url(#disc)">
    <circle cx="320" cy="70" r="90" fill="#ffffff" opacity="0.08"/>
    <circle cx="60" cy="330" r="110" fill="#ffffff" opacity="0.06"/>
    <circle cx="195" cy="160" r="68" fill="url(#body)"/>
    <path d="M 65 390 C 65 290 125 245 195 245 C 265 245 325 290 325 390 Z" fill="url(#body)"/>
  </g>
</svg>`,
  '',
);

const icon = (name: string, from: string, to: string) =>
  page(
    96,
    `<div class="c"><i>${glyph(name)}</i></div>`,
    `.c { width: 96px; height: 96px; border-radius: 48px; background: linear-gradient(150deg, ${from}, ${to});
  display: flex; align-items: center; justify-content: center; }
.c i { font-family: I; font-style: normal; color: #fff; font-size: 52px; line-height: 1; }`,
  );

const pictures: { file: string; size: number; html: string }[] = [
  { file: 'account-avatar', size: 390, html: avatar },
  { file: 'account-customer', size: 96, html: icon('person', '#42a5f5', '#1565c0') },
  { file: 'account-service', size: 96, html: icon('call', '#26c6da', '#00838f') },
  { file: 'account-amount', size: 96, html: icon('wallet', '#ffb74d', '#ef6c00') },
];

void drawPictures(async (page) => {
  for (const { file, size, html } of pictures) {
    await render(page, html, size, size, `img/${file}.png`, { transparent: true });
  }
});
