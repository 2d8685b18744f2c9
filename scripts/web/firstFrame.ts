// The sign-in screen's first frame, drawn by the page itself before the app's code has run: the
// screen's header picture in its place in the app's column, on the screen's colours. On a slow
// phone the customer sees the top of the sign-in screen from the page's first moment, while the
// code still comes and starts up, instead of a blank page. The start-up script shows it only to
// a visitor who will get the sign-in screen (nobody signed in, the start address). The app takes
// it away once its own screen, drawn under it, has its pictures (src/platform/firstFrame.web.ts).
//
// The picture is a light copy of the header, written into the page itself: a request of its own
// would take the slow line from the app's code (the real 13 KB picture shown from the first
// moment put the sign-in's first text 1.89× → 2.01× the blank app's on the bench's slow line).
// The header is mostly a gradient, so a strongly compressed copy looks nearly the same; the
// app's own screen brings the real one.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { FIRST_FRAME_CLASS, FIRST_FRAME_ID } from '../../src/platform/firstFrameNames';

/** The sign-in screen's header picture (src/signin/LoginScreen.tsx), as the web build names it. */
export const HEADER_PICTURE = 'signin-login-header';

/**
 * The app's measures and colours the frame is drawn with (the app's modules need React Native,
 * this runs in Node; firstFrame.test.ts holds them to the app's): the column's bounds
 * (src/lib/useScreenSize.ts), ColumnFrame's backdrop and the sign-in page's colour.
 */
export const FRAME = { columnMin: 320, columnMax: 440, backdrop: '#0d3b7a', page: '#eef3f9' };

/**
 * The light copy's quality: about 1.6 KB for the header. Browsers pass over pictures with less
 * than about 0.05 bits per drawn pixel when they judge what the page's main content is (as for a
 * plain placeholder), and a copy narrower than it is drawn counts only at its own size: so the
 * copy is the column's full width and not lighter than this.
 */
const LIGHT_QUALITY = 15;

/** The page's style and markup for the frame, with the picture at `picture` (any CSS address). */
export function firstFrame(picture: string): { style: string; markup: string } {
  const column = `clamp(${FRAME.columnMin}px, 100vw, ${FRAME.columnMax}px)`;
  // As ColumnFrame and the sign-in screen draw it: the backdrop beside the column (which
  // starts at the left on windows narrower than it), the page's colour in it, the picture
  // a square the column's width at its top, covering it.
  const style = `<style id="${FIRST_FRAME_ID}-style">
      #${FIRST_FRAME_ID} { display: none; }
      .${FIRST_FRAME_CLASS} #${FIRST_FRAME_ID} {
        display: flex; justify-content: center; position: fixed; inset: 0; z-index: 1;
        background: ${FRAME.backdrop}; pointer-events: none;
      }
      @media (max-width: ${FRAME.columnMin - 1}px) {
        .${FIRST_FRAME_CLASS} #${FIRST_FRAME_ID} { justify-content: flex-start; }
      }
      #${FIRST_FRAME_ID} > div { flex-shrink: 0; width: ${column}; background: ${FRAME.page}; }
      #${FIRST_FRAME_ID} > div > div {
        width: 100%; aspect-ratio: 1; background: url("${picture}") center / cover no-repeat;
      }
    </style>`;
  const markup = `<div id="${FIRST_FRAME_ID}" aria-hidden="true"><div><div></div></div></div>`;
  return { style, markup };
}

/** The header picture's file in a web export. */
export function headerPictureFile(webDir: string): string {
  const dir = join(webDir, 'assets/img/web');
  const files = readdirSync(dir).filter((f) =>
    new RegExp(`^${HEADER_PICTURE}\\.[0-9a-f]+\\.(webp|png)$`).test(f),
  );
  if (files.length !== 1) throw new Error(`expected one ${HEADER_PICTURE} in ${dir}`);
  return join(dir, files[0]);
}

/** The light copy of a picture, as the frame draws it: WebP, the column's widest. */
export function lightCopy(file: string): Promise<Buffer> {
  return sharp(file)
    .resize({ width: FRAME.columnMax, withoutEnlargement: true })
    .webp({ quality: LIGHT_QUALITY, effort: 6 })
    .toBuffer();
}

/** Writes the frame into a web export's page; returns the bytes of its picture. Run once per export. */
export async function addFirstFrame(webDir: string): Promise<number> {
  const picture = await lightCopy(headerPictureFile(webDir));
  const { style, markup } = firstFrame(`data:image/webp;base64,${picture.toString('base64')}`);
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
  return picture.length;
}
