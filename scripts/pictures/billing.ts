// Draws the billing screens' pictures as HTML and renders them to PNG with headless Chromium.
// Run: npx tsx scripts/pictures/billing.ts
import { drawPictures, fontFace, promptFile, render } from './render';

// The prepaid teaser behind the top-up form: soft blue waves, a phone and coins, no text the
// form would have to fight with in its centre.
const prepaid = `<!doctype html><html><head><style>
${fontFace('P', promptFile(700))}
html, body { margin: 0; width: 375px; height: 812px; overflow: hidden; }
body { background: linear-gradient(165deg, #e3f2fd 0%, #bbdefb 45%, #90caf9 100%); font-family: P; }
svg { position: absolute; inset: 0; }
</style></head><body>
<svg width="375" height="812" viewBox="0 0 375 812">
  <path d="M0 640 C 90 600 180 700 375 620 L375 812 L0 812 Z" fill="#64b5f6" opacity="0.55"/>
  <path d="M0 700 C 120 660 220 760 375 700 L375 812 L0 812 Z" fill="#1e88e5" opacity="0.6"/>
  <circle cx="330" cy="90" r="70" fill="#ffffff" opacity="0.35"/>
  <circle cx="40" cy="210" r="38" fill="#ffffff" opacity="0.3"/>
  <g transform="translate(250 520) rotate(12)">
    <rect x="0" y="0" width="80" height="140" rx="14" fill="#0d47a1"/>
    <rect x="7" y="14" width="66" height="106" rx="4" fill="#e3f2fd"/>
    <circle cx="40" cy="130" r="5" fill="#90caf9"/>
    <text x="40" y="74" font-size="22" text-anchor="middle" fill="#1565c0">฿</text>
  </g>
  <g fill="#ffca28" stroke="#f9a825" stroke-width="3">
    <circle cx="70" cy="600" r="22"/><circle cx="105" cy="585" r="18"/><circle cx="92" cy="630" r="15"/>
  </g>
  <text x="24" y="780" font-size="28" fill="#ffffff" opacity="0.9">PREPAID</text>
</svg></body></html>`;

void drawPictures((page) => render(page, prepaid, 375, 812, 'img/billing-prepaid.png'));
