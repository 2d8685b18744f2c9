// The web page's start-up script: a few lines that run before the app's code has arrived and
// ask the browser for what the first screen will need, so that it comes alongside that code
// instead of after it. A returning (signed-in) visitor gets the home screen's font weights, the
// main stack's chunk and the home's first server replies; anyone else the sign-in stack's chunk
// and the sign-in screen's weights. The app later asks for the very same addresses, and the
// browser hands it what it already has. Nothing here decides anything: a wrong guess costs one
// download, no more. At the start address it also shows the page's own first frame of the screen
// to come (scripts/web/firstFrame.ts); the app takes it away whichever screen it draws.
//
// It is written into the page itself, so that nothing has to be fetched before the page can be
// drawn (a file of its own cost the slow line a round trip before the first frame). The page's
// policy runs no other inline script: the gateway allows this one by its hash
// (gateway/src/pagePolicy.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { firstWeights, type FontName } from '../../src/components/fontNames';
import { settings } from '../../src/config/settings.web';
import {
  FIRST_FRAME_CLASS,
  HOME_FRAME_CLASS,
  NIGHT_FRAME_CLASS,
} from '../../src/startup/firstFrameNames';

import { MY_USER_PATH, NEWS_PATH, PROMOTIONS_PATH } from '../../src/services/appServerPaths';

import { findChunk, STACK_CHUNKS } from './exportFiles';
import { FRAME, HOME_LAYOUT } from './firstFrame';

/** What the script asks for, as addresses on the page's own origin. */
export interface StartPlan {
  /** The class that shows the page's own first frame of the sign-in screen. */
  firstFrame: { className: string };
  /** The home screen's first frame: the classes that show it, and its measures. */
  homeFrame: {
    className: string;
    nightClassName: string;
    /** The app's column's bounds, in CSS pixels. */
    column: [number, number];
    /** Custom properties in % of the column's width and of the window's height. */
    wp: Record<string, number>;
    hp: Record<string, number>;
  };
  signIn: { fonts: string[]; scripts: string[] };
  home: {
    fonts: string[];
    scripts: string[];
    /** The home's first GET requests (src/startup/earlyLoads.ts). */
    fetches: string[];
    /** The stored user's record: this, followed by the user's id. */
    userFetch: string;
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The one exported file whose name matches, as an address on the site. */
function onlyOne(webDir: string, files: string[], name: RegExp, what: string): string {
  const found = files.filter((file) => name.test(file.split('/').pop() ?? ''));
  if (found.length !== 1) {
    throw new Error(`expected one ${what} in ${webDir}, found ${found.length}`);
  }
  return `/${relative(webDir, found[0])}`;
}

export function planFor(webDir: string): StartPlan {
  const assets = filesUnder(join(webDir, 'assets'));
  const font = (name: FontName) =>
    onlyOne(webDir, assets, new RegExp(`^${name}\\.[0-9a-f]+\\.woff2$`), `${name} font`);
  const chunk = (name: string) => `/${relative(webDir, findChunk(webDir, name))}`;
  const app = settings.APP_SERVER_URL;
  return {
    firstFrame: { className: FIRST_FRAME_CLASS },
    homeFrame: {
      className: HOME_FRAME_CLASS,
      nightClassName: NIGHT_FRAME_CLASS,
      column: [FRAME.columnMin, FRAME.columnMax],
      ...HOME_LAYOUT,
    },
    signIn: { fonts: firstWeights.signIn.map(font), scripts: [chunk(STACK_CHUNKS.signIn)] },
    home: {
      fonts: firstWeights.home.map(font),
      scripts: [chunk(STACK_CHUNKS.home)],
      fetches: [`${app}${PROMOTIONS_PATH}`, `${app}${NEWS_PATH}`],
      userFetch: `${app}${MY_USER_PATH}`,
    },
  };
}

/** How the script begins: how a page that has it already is told. */
const START_SCRIPT_MARK = '(function (plan) {';

// Runs in the page, as written: old-style script, no build step. Fonts and fetches are CORS
// requests, so their hints must be too for the browser to hand them over. A stored id that is
// not a plain token is left to the app.
const body = `${START_SCRIPT_MARK}
  var userid = null;
  try {
    userid = window.localStorage.getItem('userid');
  } catch (e) {}
  var ask = function (href, as) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (as !== 'script') link.crossOrigin = 'anonymous';
    if (as === 'font') link.type = 'font/woff2';
    document.head.appendChild(link);
  };
  if (userid === null) {
    // The sign-in screen's first frame, drawn by the page (scripts/web/firstFrame.ts), where
    // that screen is the one to come. The page is still being read: the frame shows as soon as
    // it is.
    if (window.location.pathname === '/') {
      document.documentElement.classList.add(plan.firstFrame.className);
    }
    plan.signIn.scripts.forEach(function (href) { ask(href, 'script'); });
    plan.signIn.fonts.forEach(function (href) { ask(href, 'font'); });
    return;
  }
  // The home's first frame, for a customer whose home is not first covered by the PIN lock.
  var locked = null;
  try {
    locked = window.localStorage.getItem('switchOn3');
  } catch (e) {}
  if (window.location.pathname === '/' && locked !== 'true') showHomeFrame(plan.homeFrame);
  plan.home.scripts.forEach(function (href) { ask(href, 'script'); });
  plan.home.fonts.forEach(function (href) { ask(href, 'font'); });
  plan.home.fetches.forEach(function (href) { ask(href, 'fetch'); });
  if (/^[0-9A-Za-z_-]{1,64}$/.test(userid)) ask(plan.home.userFetch + userid, 'fetch');

  // The frame's measures as the app takes them: a share of the column's width or of the
  // window's height, rounded to device pixels. Then the band's picture of the hour, as the
  // weather band picks it (day from 6:00 to 17:59).
  function showHomeFrame(frame) {
    var root = document.documentElement;
    var ratio = window.devicePixelRatio || 1;
    var column = Math.max(frame.column[0], Math.min(window.innerWidth, frame.column[1]));
    var put = function (sizes, whole) {
      Object.keys(sizes).forEach(function (name) {
        var size = Math.round(((whole * sizes[name]) / 100) * ratio) / ratio;
        root.style.setProperty('--' + name, size + 'px');
      });
    };
    put(frame.wp, column);
    put(frame.hp, window.innerHeight);
    var hour = new Date().getHours();
    if (hour < 6 || hour > 17) root.classList.add(frame.nightClassName);
    root.classList.add(frame.className);
  }
})`;

export function startScript(plan: StartPlan): string {
  return `${body}(${JSON.stringify(plan)});\n`;
}

/**
 * Writes the start-up script into a web export's page, ahead of everything else in its head: its
 * hints go out while the page is still parsed. Run once per export (the export writes a fresh
 * page).
 */
export function addStartScript(webDir: string): { plan: StartPlan; bytes: number } {
  const plan = planFor(webDir);
  const code = startScript(plan);
  // Addresses only: nothing in it could end the element early.
  if (/<\/script|<!--/i.test(code)) throw new Error('the start-up script would end its element');

  const pagePath = join(webDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(START_SCRIPT_MARK))
    throw new Error(`${pagePath} already has a start-up script`);
  const withTag = page.replace(/<title>/, `<script>${code}</script>\n    <title>`);
  if (withTag === page) throw new Error(`no <title> in ${pagePath}`);
  writeFileSync(pagePath, withTag);
  return { plan, bytes: Buffer.byteLength(code) };
}
