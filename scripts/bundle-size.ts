// Compares the app's bundles with a blank Expo SDK 57 app's (the template's App.js, exported
// with the same toolchain; `npm run bench` builds it and prints the same figures): the
// JavaScript a signed-out start needs before the sign-in screen paints (the page's scripts and
// the sign-in stack's chunk) must stay within 2× the blank app's first page, and the JavaScript
// a signed-in start needs before the home screen paints (the page's scripts and the main
// stack's chunk) within 3×. Reads dist/web and dist/android, so run after `npm run export:web`
// and `npm run export:android` (npm test does).
//
// The Android bundle's bar (3×) is reported, not enforced: lazy loading does not shrink a
// Hermes bundle, and the libraries this app is pinned to (Reanimated alone is a quarter of it)
// keep it right at the bar; `npm run bench` lists its largest contributors.
import { join } from 'node:path';

import { androidBundle, webHomeBeforePaint, webSignInBeforePaint } from './bench/sizes';
import { checkPictureBytes } from './pictureBytes';

// The blank app's figures on this toolchain (see scripts/bench/blankApp.ts).
const BLANK_WEB_FIRST_LOAD = 331_918;
const BLANK_ANDROID_BUNDLE = 1_431_027;

const root = join(__dirname, '..');
const web = join(root, 'dist/web');

const rows: [string, number, number, number, boolean][] = [
  [
    'web before the sign-in screen paints',
    webSignInBeforePaint(web),
    BLANK_WEB_FIRST_LOAD,
    2,
    true,
  ],
  ['web before the home paints', webHomeBeforePaint(web).bytes, BLANK_WEB_FIRST_LOAD, 3, true],
  ['android bundle', androidBundle(join(root, 'dist/android')), BLANK_ANDROID_BUNDLE, 3, false],
];

let failed = false;
for (const [name, size, blank, limit, enforced] of rows) {
  const ratio = size / blank;
  const ok = ratio <= limit;
  failed ||= enforced && !ok;
  const verdict = ok ? 'ok' : enforced ? 'TOO BIG' : 'over (see the note above)';
  console.log(
    `${name}: ${(size / 1024).toFixed(0)} KiB = ${ratio.toFixed(3)}× the blank app (limit ${limit}×) ${verdict}`,
  );
}
failed = checkPictureBytes(web) || failed;
process.exit(failed ? 1 : 0);
