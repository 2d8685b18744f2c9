// The web build's pictures, made from the PNGs at each build (not kept in the repository):
// `img/web/` and `pic/web/` hold, for each picture, the one file a browser gets. On web the
// bundle refers to one file per picture (Expo's web assets carry no scales), so a picture drawn
// in scale variants is given as the variant a phone's browser (pixel ratio 2 to 3) draws, the
// `@2x` one. Each is WebP where that is clearly smaller than the PNG, else the PNG itself;
// a picture without variants for which the PNG stays needs no copy. metro.config.js hands the
// web bundle these files instead of the PNGs; phones keep the PNGs and their variants.
//   npx tsx scripts/pictures/webp.ts   (scripts/build-web.ts runs it)
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const root = join(__dirname, '../..');
export const PICTURE_DIRS = ['img', 'pic'];
/** The scale a phone's browser gets. */
export const WEB_SCALE = 2;

/** WebP of this quality looks the same as the PNGs at the sizes the app draws them. */
const QUALITY = 85;
/** WebP replaces a PNG only when it saves at least this share of its bytes. */
const MIN_SAVING = 0.2;

/** The pictures of a folder, each with its PNG files by scale. */
function families(dir: string): Map<string, Map<number, string>> {
  const byName = new Map<string, Map<number, string>>();
  for (const file of readdirSync(dir)) {
    const match = /^(.+?)(?:@(\d)x)?\.png$/.exec(file);
    if (!match) continue;
    const scales = byName.get(match[1]) ?? new Map<number, string>();
    scales.set(Number(match[2] ?? 1), join(dir, file));
    byName.set(match[1], scales);
  }
  return byName;
}

/** The variant nearest `WEB_SCALE` (on a tie the smaller). */
function webSource(scales: Map<number, string>): string {
  const best = [...scales.keys()]
    .sort((a, b) => a - b)
    .reduce((a, b) => (Math.abs(b - WEB_SCALE) < Math.abs(a - WEB_SCALE) ? b : a));
  return scales.get(best) as string;
}

const fresh = (file: string, source: string) =>
  existsSync(file) && statSync(file).mtimeMs >= statSync(source).mtimeMs;

/** Writes each folder's `web/` files; returns how many are WebP, and the bytes before and after. */
export async function writeWebPictures(): Promise<{ webp: number; png: number; web: number }> {
  let webp = 0;
  let png = 0;
  let web = 0;
  for (const dir of PICTURE_DIRS.map((d) => join(root, d))) {
    const out = join(dir, 'web');
    mkdirSync(out, { recursive: true });
    const wanted = new Set<string>();
    for (const [name, scales] of families(dir)) {
      const source = webSource(scales);
      const asWebp = join(out, `${name}.webp`);
      const asPng = join(out, `${name}.png`);
      // Says that the PNG itself serves (no copy), so that the next build need not try again.
      const kept = join(out, `${name}.png-kept`);
      const pngBytes = statSync(source).size;
      png += pngBytes;
      let encoded: Buffer | null = null;
      if (![asWebp, asPng, kept].some((file) => fresh(file, source))) {
        encoded = await sharp(source)
          .webp({ quality: QUALITY, alphaQuality: 100, effort: 6, smartSubsample: true })
          .toBuffer();
        rmSync(asWebp, { force: true });
        rmSync(asPng, { force: true });
        rmSync(kept, { force: true });
        if (encoded.length <= pngBytes * (1 - MIN_SAVING)) writeFileSync(asWebp, encoded);
        else if (scales.size > 1) copyFileSync(source, asPng);
        else writeFileSync(kept, '');
      }
      if (existsSync(kept)) wanted.add(kept);
      if (existsSync(asWebp)) {
        wanted.add(asWebp);
        webp++;
        web += statSync(asWebp).size;
      } else {
        if (existsSync(asPng)) wanted.add(asPng);
        web += pngBytes;
      }
    }
    for (const file of readdirSync(out)) {
      if (!wanted.has(join(out, file))) rmSync(join(out, file));
    }
  }
  return { webp, png, web };
}

if (require.main === module) {
  void writeWebPictures().then(({ webp, png, web }) =>
    console.log(`web pictures: ${webp} WebP; ${png} bytes of PNG → ${web}`),
  );
}
