// The first screen's first frame, drawn by the page itself before the app's code has run: on a
// slow phone the customer sees the top of the screen that is coming from the page's first
// moment, while the code still comes and starts up, instead of a blank page. There are two, and
// the start-up script shows the one of the screen to come (scripts/web/startScript.ts):
// - the sign-in screen's: its header picture in its place in the app's column, on the screen's
//   colours, for a visitor nobody is signed in for;
// - the home screen's: the weather band's picture, the profile and menu cards still empty, and
//   the banner below them, for a signed-in customer (no PIN lock). Nothing of the customer's is
//   in it: the app's own screen brings the texts.
// The app takes the frame away once its own screen, drawn under it, has its pictures
// (src/startup/firstFrame.web.ts). The frame's boxes are the app's: the customer sees no
// change but the rest of the screen appearing (e2e/startup.e2e.ts holds them equal).
//
// The pictures are light copies, written into the page itself: a request of its own would take
// the slow line from the app's code (the real 13 KB header shown from the first moment put the
// sign-in's first text 1.89× → 2.01× the blank app's on the bench's slow line). The header is
// mostly a gradient, so a strongly compressed copy looks nearly the same; the home's pictures
// have lines and drawings in them, so their copies are softly blurred instead of blocky (and
// half the bytes). The app's own screen brings the real ones.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import {
  FIRST_FRAME_CLASS,
  FIRST_FRAME_ID,
  HOME_FRAME_CLASS,
  NIGHT_FRAME_CLASS,
} from '../../src/startup/firstFrameNames';

/** The pictures the frames draw, as the web build names them (src/signin, src/home). */
export const FRAME_PICTURES = {
  header: 'signin-login-header',
  banner: 'home-banner',
  day: 'home-day',
  night: 'home-night',
} as const;
type FramePicture = keyof typeof FRAME_PICTURES;

/**
 * The app's measures and colours the frames are drawn with (the app's modules need React
 * Native, this runs in Node; firstFrame.test.ts holds them to the app's): the column's bounds
 * (src/lib/useScreenSize.ts), ColumnFrame's backdrop, the sign-in page's and the home page's
 * colours.
 */
export const FRAME = {
  columnMin: 320,
  columnMax: 440,
  backdrop: '#0d3b7a',
  page: '#eef3f9',
  homePage: '#F3F5F8',
};

/**
 * The home screen's measures (src/home): in % of the column's width (`wp`) and of the window's
 * height (`hp`), as custom properties of the page that the start-up script sets, each rounded to
 * device pixels as the app rounds them. From the top: the weather band, the profile card (at
 * least the height of its 100 px picture and 8 px above and below it), the menu card, the banner.
 */
export const HOME_LAYOUT = {
  wp: {
    'home-band': 50,
    'home-gap': 3,
    'home-card-width': 95,
    'home-card': 32,
    'home-card-left': 6,
    'home-menu': 50,
    'home-banner-gap': 4,
  },
  hp: { 'home-banner': 40 },
};
/** The profile card's least height: its picture and the card's padding above and below. */
const PROFILE_LEAST = 100 + 2 * 8;

/**
 * The light copies' quality: about 1.6 KB for the header. Browsers pass over pictures with less
 * than about 0.05 bits per drawn pixel when they judge what the page's main content is (as for a
 * plain placeholder), and a copy narrower than it is drawn counts only at its own size: so each
 * copy is the column's full width and not lighter than this.
 */
const LIGHT_QUALITY = 15;
/** How softly the home's copies are blurred (sharp's sigma, in pixels of the copy). */
const HOME_BLUR = 3;

/** The pictures' CSS addresses. */
export type FramePictures = Record<FramePicture, string>;

/** The page's style and markup for the frames. */
export function firstFrame(pictures: FramePictures): { style: string; markup: string } {
  const column = `clamp(${FRAME.columnMin}px, 100vw, ${FRAME.columnMax}px)`;
  const frame = `#${FIRST_FRAME_ID}`;
  const shown = [FIRST_FRAME_CLASS, HOME_FRAME_CLASS].map((name) => `.${name} ${frame}`);
  const wp = (name: keyof typeof HOME_LAYOUT.wp) => `var(--${name})`;
  // As ColumnFrame draws it: the backdrop beside the column (which starts at the left on
  // windows narrower than it), the screen in it.
  // The sign-in screen: the page's colour, the picture a square the column's width at its top,
  // covering it.
  // The home: the band and the banner stretched to their boxes (as the app draws them), the
  // cards white and centred, the profile picture's place a grey circle, centred in its height.
  const style = `<style id="${FIRST_FRAME_ID}-style">
      ${frame}, ${frame} > div { display: none; }
      ${shown.join(', ')} {
        display: flex; justify-content: center; position: fixed; inset: 0; z-index: 1;
        background: ${FRAME.backdrop}; pointer-events: none;
      }
      @media (max-width: ${FRAME.columnMin - 1}px) {
        ${shown.join(', ')} { justify-content: flex-start; }
      }
      .${FIRST_FRAME_CLASS} ${frame} > .signin, .${HOME_FRAME_CLASS} ${frame} > .home {
        display: block; flex-shrink: 0; width: ${column};
      }
      ${frame} > .signin { background: ${FRAME.page}; }
      ${frame} > .signin > div {
        aspect-ratio: 1; background: url("${pictures.header}") center / cover no-repeat;
      }
      ${frame} > .home { background: ${FRAME.homePage}; }
      ${frame} > .home > .band {
        height: ${wp('home-band')}; background: url("${pictures.day}") 0 0 / 100% 100% no-repeat;
      }
      .${NIGHT_FRAME_CLASS} ${frame} > .home > .band { background-image: url("${pictures.night}"); }
      ${frame} > .home > .card {
        position: relative; width: ${wp('home-card-width')}; margin: ${wp('home-gap')} auto 0;
        background: #fff; border-radius: 14px; box-shadow: 0px 2px 10px rgba(0, 0, 0, 0.12);
      }
      ${frame} > .home > .profile { height: max(${wp('home-card')}, ${PROFILE_LEAST}px); }
      ${frame} > .home > .profile > div {
        position: absolute; left: ${wp('home-card-left')}; top: calc(50% - 50px);
        width: 100px; height: 100px; border-radius: 50px; background: #eceff1;
      }
      ${frame} > .home > .menu { height: ${wp('home-menu')}; }
      ${frame} > .home > .banner {
        margin-top: ${wp('home-banner-gap')}; height: var(--home-banner);
        background: url("${pictures.banner}") 0 0 / 100% 100% no-repeat;
      }
    </style>`;
  const markup =
    `<div id="${FIRST_FRAME_ID}" aria-hidden="true">` +
    '<div class="signin"><div></div></div>' +
    '<div class="home"><div class="band"></div><div class="card profile"><div></div></div>' +
    '<div class="card menu"></div><div class="banner"></div></div>' +
    '</div>';
  return { style, markup };
}

/** A picture's file in a web export. */
export function exportedPicture(webDir: string, name: string): string {
  const dir = join(webDir, 'assets/img/web');
  const files = readdirSync(dir).filter((f) =>
    new RegExp(`^${name}\\.[0-9a-f]+\\.(webp|png)$`).test(f),
  );
  if (files.length !== 1) throw new Error(`expected one ${name} in ${dir}`);
  return join(dir, files[0]);
}

/** The light copy of a frame's picture, as the frame draws it: WebP, the column's widest. */
export function lightCopy(file: string, picture: FramePicture): Promise<Buffer> {
  let copy = sharp(file).resize({ width: FRAME.columnMax });
  if (picture !== 'header') copy = copy.blur(HOME_BLUR);
  return copy.webp({ quality: LIGHT_QUALITY, effort: 6 }).toBuffer();
}

/** Writes the frames into a web export's page; returns the bytes of their pictures. Run once per export. */
export async function addFirstFrame(webDir: string): Promise<number> {
  const names = Object.keys(FRAME_PICTURES) as FramePicture[];
  const copies = await Promise.all(
    names.map((name) => lightCopy(exportedPicture(webDir, FRAME_PICTURES[name]), name)),
  );
  const pictures = Object.fromEntries(
    names.map((name, i) => [name, `data:image/webp;base64,${copies[i].toString('base64')}`]),
  ) as FramePictures;
  const { style, markup } = firstFrame(pictures);
  const pagePath = join(webDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(`id="${FIRST_FRAME_ID}"`)) throw new Error(`${pagePath} already has it`);
  const withFrame = page
    .replace('</head>', `  ${style}\n  </head>`)
    .replace('<div id="root">', `${markup}\n    <div id="root">`);
  if (!withFrame.includes(markup) || !withFrame.includes(style)) {
    throw new Error(`no </head> or #root in ${pagePath}`);
  }
  writeFileSync(pagePath, withFrame);
  return copies.reduce((sum, copy) => sum + copy.length, 0);
}
