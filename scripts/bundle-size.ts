// Compares the app's bundles with a blank Expo SDK 57 app's (the template's App.js, exported
// with the same toolchain; `npm run bench` builds it and prints the same figures): the web
// page's first-load JavaScript must stay within 2×, the JavaScript a signed-in start needs
// before the home screen paints (the first page and the main stack's chunk) within 3× the
// blank app's first page, and the whole Android bundle within 3×. Reads dist/web and
// dist/android, so run after `npm run export:web` and `npm run export:android` (npm test does).
import { join } from 'node:path';

import { androidBundle, webFirstLoad, webHomeBeforePaint } from './bench/sizes';

// The blank app's figures on this toolchain (see scripts/bench/blankApp.ts).
const BLANK_WEB_FIRST_LOAD = 331_918;
const BLANK_ANDROID_BUNDLE = 1_431_027;

const root = join(__dirname, '..');
const web = join(root, 'dist/web');

const rows: [string, number, number, number][] = [
  ['web first load', webFirstLoad(web), BLANK_WEB_FIRST_LOAD, 2],
  ['web before the home paints', webHomeBeforePaint(web).bytes, BLANK_WEB_FIRST_LOAD, 3],
  ['android bundle', androidBundle(join(root, 'dist/android')), BLANK_ANDROID_BUNDLE, 3],
];

let failed = false;
for (const [name, size, blank, limit] of rows) {
  const ratio = size / blank;
  const ok = ratio <= limit;
  failed ||= !ok;
  console.log(
    `${name}: ${(size / 1024).toFixed(0)} KiB = ${ratio.toFixed(2)}× the blank app (limit ${limit}×) ${ok ? 'ok' : 'TOO BIG'}`,
  );
}
process.exit(failed ? 1 : 0);
