// The web app shell: the manifest that makes the page an installable app, and the service
// worker (made by Workbox) that keeps the app shell — the page, the start-up script, the first
// screens' code and pictures, the fonts and the icon font — so that the app opens without a
// network. Server paths are never cached: no customer's data lands in a cache. A new build's
// worker takes over as soon as it is installed, so the start after a new build is found opens
// on it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { settings } from '../../src/config/settings.web';

import { findChunk, STACK_CHUNKS, WEB_JS_DIR } from './exportFiles';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
export const THEME_COLOR = '#1565c0';

export const webManifest = {
  name: 'Orvo Kelvara',
  short_name: 'Kelvara',
  description:
    'แอปบริการลูกค้า Orvo: ตรวจสอบและชำระค่าบริการ แจ้งเตือนค่าบริการ แจ้งเหตุเสีย ค้นหาศูนย์บริการ โปรโมชันและข่าวสาร',
  lang: 'th',
  dir: 'ltr',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: THEME_COLOR,
  background_color: '#ffffff',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The first path segment of every outside server the browser build talks to (the gateway's
 * forwards and its sign-in). Only the network answers them.
 */
export const SERVER_PATHS = [
  ...new Set([
    ...Object.values(settings)
      .filter((value): value is string => typeof value === 'string' && value.startsWith('/'))
      .map((value) => `/${value.split('/')[1]}`),
    // The gateway's own sign-in, whatever the settings say.
    '/auth',
  ]),
];

/** The first screens' pictures (sign-in, home), by name: the web build's (scripts/pictures/webp.ts). */
const FIRST_PICTURES = [
  'assets/img/web/signin-login-*',
  'assets/img/web/home-*',
  'assets/pic/web/home-*',
];

/** Files named by their content (`name.<md5>.png`, `chunk-<hash>.js`) need no revision. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** The build's files that the page itself loads: its scripts, style sheets and hints. */
function pageFiles(webDir: string): string[] {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...page.matchAll(/\b(?:src|href)="\/(_expo\/[^"?#]+)"/g)].map((m) => m[1]);
}

/** The files the worker keeps, as patterns relative to the build. */
export function shellPatterns(webDir: string): string[] {
  const chunks = Object.values(STACK_CHUNKS).map((name) =>
    join(WEB_JS_DIR, findChunk(webDir, name).split('/').pop()!),
  );
  return [
    'index.html',
    ...new Set([...pageFiles(webDir), ...chunks]),
    'assets/**/*.woff2',
    ...FIRST_PICTURES,
    'icons/*.png',
    'favicon.ico',
    'apple-touch-icon.png',
    MANIFEST_FILE,
  ];
}

export function writeWebManifest(webDir: string): void {
  writeFileSync(join(webDir, MANIFEST_FILE), `${JSON.stringify(webManifest, null, 2)}\n`);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Navigations the worker leaves to the network: server paths, and files (`/robots.txt`). */
export const NAVIGATION_DENYLIST = [
  new RegExp(`^(${SERVER_PATHS.map(escape).join('|')})(/|$)`),
  /\.[^/]*$/,
];

export async function writeServiceWorker(
  webDir: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    swDest: join(webDir, WORKER_FILE),
    globDirectory: webDir,
    globPatterns: shellPatterns(webDir),
    dontCacheBustURLsMatching: HASHED,
    // Any address of the app's own screens opens the page; server paths and files do not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NAVIGATION_DENYLIST,
    // No runtime caching at all: whatever is not in the shell (server replies above all) goes
    // to the network, untouched by the worker.
    runtimeCaching: [],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}

/** Writes the manifest and the service worker into a web export. */
export async function addAppShell(webDir: string): Promise<{ files: number; bytes: number }> {
  writeWebManifest(webDir);
  return writeServiceWorker(webDir);
}
