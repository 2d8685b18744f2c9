// WebP copies of the app's pictures for the web build, made from the PNGs at each build (they
// are not kept in the repository). metro.config.js hands the web bundle a picture's WebP copies
// instead of its PNGs where they are there: for each picture, with all its scales, only where
// WebP is smaller at every scale and clearly so in all (small palette drawings often are not).
// Phones keep the PNGs.
//   npx tsx scripts/pictures/webp.ts   (scripts/build-web.ts runs it)
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const root = join(__dirname, '../..');
export const PICTURE_DIRS = ['img', 'pic'];

/** WebP of this quality looks the same as the PNGs at the sizes the app draws them. */
const QUALITY = 85;
/** WebP replaces a picture's PNGs only when it saves at least this share of their bytes. */
const MIN_SAVING = 0.2;

const webpOf = (png: string) => png.replace(/\.png$/, '.webp');

/** The pictures of a folder, each with its scale variants: `name` → its PNG files. */
function families(dir: string): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const file of readdirSync(dir)) {
    const match = /^(.+?)(@\d(?:\.\d+)?x)?\.png$/.exec(file);
    if (!match) continue;
    byName.set(match[1], [...(byName.get(match[1]) ?? []), join(dir, file)]);
  }
  return byName;
}

async function encode(png: string): Promise<Buffer> {
  const webp = webpOf(png);
  if (existsSync(webp) && statSync(webp).mtimeMs >= statSync(png).mtimeMs) {
    return readFileSync(webp);
  }
  return sharp(png)
    .webp({ quality: QUALITY, alphaQuality: 100, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** Writes (or removes) the WebP copies; returns the bytes of the PNGs and of what replaces them. */
export async function writeWebPictures(): Promise<{ pictures: number; png: number; web: number }> {
  let pictures = 0;
  let png = 0;
  let web = 0;
  for (const dir of PICTURE_DIRS.map((d) => join(root, d))) {
    for (const files of families(dir).values()) {
      const encoded = await Promise.all(files.map(encode));
      const pngBytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
      const webpBytes = encoded.reduce((sum, b) => sum + b.length, 0);
      png += pngBytes;
      const smallerEach = files.every((f, i) => encoded[i].length < statSync(f).size);
      if (smallerEach && webpBytes <= pngBytes * (1 - MIN_SAVING)) {
        files.forEach((f, i) => writeFileSync(webpOf(f), encoded[i]));
        pictures++;
        web += webpBytes;
      } else {
        files.map(webpOf).filter(existsSync).forEach(unlinkSync);
        web += pngBytes;
      }
    }
  }
  return { pictures, png, web };
}

if (require.main === module) {
  void writeWebPictures().then(({ pictures, png, web }) =>
    console.log(`WebP for ${pictures} pictures: ${png} bytes of PNG → ${web}`),
  );
}
