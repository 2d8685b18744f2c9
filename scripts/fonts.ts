// Writes the web build's fonts (fonts/*.woff2): the Prompt weights cut to the characters the
// app's texts use (Latin, Thai, common punctuation), without hinting and compressed as WOFF2,
// about a tenth of the TTF files the phone builds ship; and the Ionicons font cut to the icons
// the app draws. Hinting (instructions for snapping outlines to a coarse pixel grid) is 40 % of
// a cut weight, and phone browsers, the web app's main readers, do not use it; desktop browsers
// draw the outlines smoothly without it, as they do the web's common font services' files.
// Run after a change of the font packages or of the icon list (src/components/ioniconGlyphs.ts):
//   npm run fonts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { fonts } from '../src/components/fontNames';
import { ioniconGlyphs } from '../src/components/ioniconGlyphs';

const root = join(__dirname, '..');

/** Basic Latin, Latin-1, Thai, dashes, quotes and ellipsis, per mille, euro, trade mark. */
const ranges: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x0e00, 0x0e7f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const characters = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

async function main() {
  for (const name of Object.values(fonts)) {
    const folder = name.replace(/^Prompt_/, '');
    const ttf = readFileSync(
      join(root, 'node_modules/@expo-google-fonts/prompt', folder, `${name}.ttf`),
    );
    const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2', noHinting: true });
    writeFileSync(join(root, 'fonts', `${name}.woff2`), woff2);
    console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
  }
  const icons = readFileSync(
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
    ),
  );
  const glyphs = String.fromCodePoint(...Object.values(ioniconGlyphs));
  const cut = await subsetFont(icons, glyphs, { targetFormat: 'woff2', noHinting: true });
  writeFileSync(join(root, 'fonts/Ionicons.woff2'), cut);
  console.log(`Ionicons: ${icons.length} → ${cut.length} bytes`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
