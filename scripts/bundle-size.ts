// Compares the app's bundles with a blank Expo SDK 57 app's (the template's App.js, exported
// with the same toolchain; `npm run bench` builds it and prints the same figures), and fails
// when one is over its bar: the JavaScript a signed-out start needs before the sign-in screen
// paints (the page's scripts and the sign-in stack's chunk) within 2× the blank app's first
// page, the JavaScript a signed-in start needs before the home screen paints (the page's
// scripts and the main stack's chunk) within 3×, and the Android bundle within 3× the blank
// app's. Reads dist/web and dist/android, so run after `npm run export:web` and
// `npm run export:android` (npm test does).
//
// The Android bundle sits close to its bar (Reanimated alone is a quarter of it; lazy loading
// does not shrink a Hermes bundle): `npm run bench` lists its largest contributors.
import { join } from 'node:path';

import { androidBundle, webHomeBeforePaint, webSignInBeforePaint } from './bench/sizes';
import { checkPictureBytes } from './pictureBytes';

// The blank app's figures on this toolchain (see scripts/bench/blankApp.ts).
const BLANK = { webFirstLoad: 331_918, androidBundle: 1_431_027 };

export interface SizeRow {
  name: string;
  bytes: number;
  ratio: number;
  limit: number;
  ok: boolean;
}

/** Each bar with the export's size against it. */
export function sizeRows(webDir: string, androidDir: string, blank = BLANK): SizeRow[] {
  const rows: [string, number, number, number][] = [
    ['web before the sign-in screen paints', webSignInBeforePaint(webDir), blank.webFirstLoad, 2],
    ['web before the home paints', webHomeBeforePaint(webDir).bytes, blank.webFirstLoad, 3],
    ['android bundle', androidBundle(androidDir), blank.androidBundle, 3],
  ];
  return rows.map(([name, bytes, blank, limit]) => {
    const ratio = bytes / blank;
    return { name, bytes, ratio, limit, ok: ratio <= limit };
  });
}

export function sizeLine({ name, bytes, ratio, limit, ok }: SizeRow): string {
  return `${name}: ${(bytes / 1024).toFixed(0)} KiB = ${ratio.toFixed(3)}× the blank app (limit ${limit}×) ${ok ? 'ok' : 'TOO BIG'}`;
}

/** Prints every bar and returns the exit status: 1 when any export is over its bar. */
export function checkSizes(webDir: string, androidDir: string, blank = BLANK): number {
  const rows = sizeRows(webDir, androidDir, blank);
  for (const row of rows) console.log(sizeLine(row));
  return rows.every((r) => r.ok) ? 0 : 1;
}

/**
 * The check's exit status over both exports: 1 when any bundle or a screen's pictures are over
 * their bars, so that CI stops on either. Every bar is printed, whichever fails first.
 */
export function bundleCheck(
  webDir: string,
  androidDir: string,
  blank = BLANK,
  picturesOver: (webDir: string) => boolean = checkPictureBytes,
): number {
  const sizes = checkSizes(webDir, androidDir, blank);
  const pictures = picturesOver(webDir);
  return sizes === 0 && !pictures ? 0 : 1;
}

if (require.main === module) {
  const root = join(__dirname, '..');
  process.exit(bundleCheck(join(root, 'dist/web'), join(root, 'dist/android')));
}
