import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleCheck, checkSizes } from './bundle-size';

// A blank app of a few kilobytes keeps the fixtures small; only the ratios matter.
const blank = { webFirstLoad: 1000, androidBundle: 3000 };

/**
 * A web export whose page loads one script of `page` × the blank app's first page, with sign-in
 * and main stack chunks of the given multiples, and an Android export of `android` × its bundle
 * (with a source map, which is not shipped code).
 */
function exports(
  root: string,
  sizes: { page: number; signIn: number; home: number; android: number },
) {
  const web = join(root, 'web');
  const android = join(root, 'android');
  const webJs = join(web, '_expo/static/js/web');
  const androidJs = join(android, '_expo/static/js/android');
  mkdirSync(webJs, { recursive: true });
  mkdirSync(androidJs, { recursive: true });
  const bytes = (times: number, blank: number) => 'x'.repeat(Math.round(times * blank));
  writeFileSync(
    join(web, 'index.html'),
    '<html><script src="/_expo/static/js/web/entry-abc123.js" defer></script></html>',
  );
  writeFileSync(join(webJs, 'entry-abc123.js'), bytes(sizes.page, blank.webFirstLoad));
  writeFileSync(join(webJs, 'SignInStack-0a1b.js'), bytes(sizes.signIn, blank.webFirstLoad));
  writeFileSync(join(webJs, 'MainStack-2c3d.js'), bytes(sizes.home, blank.webFirstLoad));
  writeFileSync(join(androidJs, 'index-ffee.hbc'), bytes(sizes.android, blank.androidBundle));
  writeFileSync(join(androidJs, 'index-ffee.hbc.map'), bytes(1, blank.androidBundle));
  return { web, android };
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'bundle-size-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the bundle size check', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['everything within its bar', { page: 1, signIn: 0.99, home: 1.99, android: 2.99 }, 0, []],
    ['sign-in over 2×', { page: 1, signIn: 1.003, home: 1.5, android: 2 }, 1, ['sign-in']],
    ['home over 3×', { page: 1, signIn: 0.5, home: 2.003, android: 2 }, 1, ['home']],
    [
      'the Android bundle over 3×',
      { page: 1, signIn: 0.5, home: 1.5, android: 3.5 },
      1,
      ['android'],
    ],
  ])('%s', (_case, sizes, status, over) => {
    const { web, android } = exports(root, sizes);
    expect(checkSizes(web, android, blank)).toBe(status);
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => line as string);
    expect(lines).toHaveLength(3);
    const tooBig = lines.filter((l) => l.endsWith('TOO BIG'));
    expect(tooBig).toHaveLength(over.length);
    over.forEach((part, i) => expect(tooBig[i]).toContain(part));
  });
});

describe('the exit status CI reads', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  const within = { page: 1, signIn: 0.5, home: 1.5, android: 2 };

  it.each([
    ['all within their bars', within, false, 0],
    ['an Android bundle over its bar', { ...within, android: 3.5 }, false, 1],
    ['a web chunk over its bar', { ...within, home: 2.5 }, false, 1],
    ['pictures over their bound', within, true, 1],
    ['both over', { ...within, android: 3.5 }, true, 1],
  ])('%s: %d', (_case, sizes, picturesOver, status) => {
    const { web, android } = exports(root, sizes);
    const pictures = jest.fn(() => picturesOver);
    expect(bundleCheck(web, android, blank, pictures)).toBe(status);
    // The pictures are checked (and printed) even when a bundle already failed.
    expect(pictures).toHaveBeenCalledWith(web);
  });
});
