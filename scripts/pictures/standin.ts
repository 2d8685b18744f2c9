// Draws the stand-in servers' own pictures (the weather icon of the second server) and renders
// them to PNG with headless Chromium. Run: npx tsx scripts/pictures/standin.ts
import { drawPictures, render } from './render';

const weatherIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <circle cx="50" cy="48" r="24" fill="#FFC107"/>
  <g stroke="#FFC107" stroke-width="6" stroke-linecap="round">
    <line x1="50" y1="8" x2="50" y2="16"/><line x1="10" y1="48" x2="18" y2="48"/>
    <line x1="22" y1="20" x2="27" y2="25"/><line x1="78" y1="20" x2="73" y2="25"/>
  </g>
  <path d="M36 100 h62 a18 18 0 0 0 0-36 a26 26 0 0 0-50 6 a15 15 0 0 0-12 30z" fill="#ECEFF1" stroke="#B0BEC5" stroke-width="3"/>
</svg>`;

void drawPictures((page) =>
  render(
    page,
    `<body style="margin:0;background:transparent">${weatherIcon}</body>`,
    128,
    128,
    'standin/assets/weather/icon.png',
    { transparent: true },
  ),
);
