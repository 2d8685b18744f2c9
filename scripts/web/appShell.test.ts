/*
 * Checks what the web app's service worker keeps and what it leaves to the network. The path tests
 * run directly on the exported lists, while the others build a small export in a temporary folder,
 * let the code read it, and remove it afterwards. The last test goes furthest: it writes a real
 * worker into such a folder and runs it in a bare context with a fake worker scope.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runInNewContext } from 'node:vm';

import {
  NAVIGATION_DENYLIST,
  SERVER_PATHS,
  shellPatterns,
  webManifest,
  writeServiceWorker,
} from './appShell';
import { WEB_JS_DIR } from './exportFiles';

/** A web export of a page, its scripts and both stacks' chunks. */
function smallExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shell-'));
  mkdirSync(join(dir, WEB_JS_DIR), { recursive: true });
  for (const f of ['index-1a.js', 'start-2b.js', 'SignInStack-3c.js', 'MainStack-4d.js']) {
    writeFileSync(join(dir, WEB_JS_DIR, f), '');
  }
  // The start script stands before the index script, and the expected list below keeps that order,
  // so changing the page here changes that list too.
  writeFileSync(
    join(dir, 'index.html'),
    `<script src="/${WEB_JS_DIR}/start-2b.js"></script><link rel="manifest" href="/manifest.webmanifest">` +
      `<link rel="icon" href="/favicon.ico"><script src="/${WEB_JS_DIR}/index-1a.js" defer></script>`,
  );
  return dir;
}

describe('the web app shell', () => {
  it('leaves every outside server to the network', () => {
    // Both sides are sorted, so the order is free but a prefix too many or too few fails. The copy
    // keeps sort, which works in place, from reordering the shared list.
    expect([...SERVER_PATHS].sort()).toEqual(
      [
        '/app',
        '/auth',
        '/directions',
        '/loyalty',
        '/member',
        '/notify',
        '/place',
        '/second',
        '/service',
        '/tiles',
        '/weather',
      ].sort(),
    );
  });

  // The pair /application and /app shows that a prefix has to match a whole path segment: the
  // first opens the page, the second goes to the server.
  it.each([
    ['/', true],
    ['/checkbillPage', true],
    ['/application', true],
    ['/app', false],
    ['/app/api/myuser/101', false],
    ['/notify', false],
    ['/tiles/3/4/5.png', false],
    ['/auth/callback', false],
    ['/robots.txt', false],
    ['/sw.js', false],
  ])('a navigation to %s opens the app’s page: %p', (path, page) => {
    // One matching pattern is enough to deny, so a path that opens the page must match none of
    // them.
    expect(NAVIGATION_DENYLIST.some((pattern) => pattern.test(path))).toBe(!page);
  });

  it('keeps the page, what it loads, both stacks, the fonts and the icons', () => {
    const dir = smallExport();
    try {
      // Order counts in this comparison. Chunks appear under the full names found in the folder,
      // while fonts and pictures stay glob patterns, so these need no files here.
      expect(shellPatterns(dir)).toEqual([
        'index.html',
        `${WEB_JS_DIR}/start-2b.js`,
        `${WEB_JS_DIR}/index-1a.js`,
        `${WEB_JS_DIR}/SignInStack-3c.js`,
        `${WEB_JS_DIR}/MainStack-4d.js`,
        'assets/**/*.woff2',
        'assets/img/web/signin-login-*',
        'assets/img/web/home-*',
        'assets/pic/web/home-*',
        'icons/*.png',
        'favicon.ico',
        'apple-touch-icon.png',
        'manifest.webmanifest',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('describes the app as the page does', () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const description = /name="description"\s+content="([^"]+)"/.exec(page)?.[1];
    // A page without the tag gives undefined, which fails here as a differing text does.
    expect(description).toBe(webManifest.description);
    expect(page).toContain(`name="theme-color" content="${webManifest.theme_color}"`);
  });

  it('a new release takes over at once: its worker skips waiting as it starts', async () => {
    const dir = smallExport();
    try {
      // One file for each kind the shell keeps.
      for (const file of [
        'assets/fonts/a.woff2',
        'assets/img/web/signin-login-header.webp',
        'assets/img/web/home-day.webp',
        'assets/pic/web/home-bill.webp',
        'icons/icon-192.png',
        'favicon.ico',
        'apple-touch-icon.png',
        'manifest.webmanifest',
      ]) {
        // The '..' gives the file's parent folder; for favicon.ico that is the export folder
        // itself, which recursive accepts although it exists.
        mkdirSync(join(dir, file, '..'), { recursive: true });
        writeFileSync(join(dir, file), 'x');
      }
      await writeServiceWorker(dir);
      const listeners: string[] = [];
      const self = {
        skipWaiting: jest.fn(() => Promise.resolve()),
        // Only the event names are recorded. No handler is ever run, so a skipWaiting call seen
        // below must come from the script's own start, not from its install event.
        addEventListener: (type: string) => listeners.push(type),
        location: new URL('https://app.example/sw.js'),
        registration: { scope: 'https://app.example/' },
        clients: { claim: jest.fn() },
      };
      // The scope is given both spread out and as self, so the worker reaches the same mocks
      // whether it calls skipWaiting() or self.skipWaiting().
      runInNewContext(readFileSync(join(dir, 'sw.js'), 'utf8'), {
        ...self,
        self,
        URL,
        Request,
        Response,
        console: { warn: () => undefined },
      });
      // Not left for the page to ask: a page of the old build would never ask.
      expect(self.skipWaiting).toHaveBeenCalled();
      expect(listeners).toEqual(expect.arrayContaining(['install', 'activate', 'fetch']));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
