// Scale variants of the pictures on the first screens (sign-in and home): the drawing scripts
// write each at its largest scale (`name@3x.png` or `name@2x.png`), and this writes the smaller
// ones beside it, so that a phone or a browser loads the size it draws (the bundler picks the
// variant nearest the screen's pixel ratio). Run after a drawing script:
//   npx tsx scripts/pictures/scales.ts
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { root } from './render';

/** Each picture by its path without scale and extension, and the scale it is drawn at. */
export const scaledPictures: [string, 2 | 3][] = [
  ...[
    'home-bill',
    'home-qr',
    'home-notice',
    'home-report',
    'home-directory',
    'home-center',
    'home-ebill',
    'home-settings',
  ].map((name): [string, 3] => [`pic/${name}`, 3]),
  ['img/home-avatar', 3],
  ['img/home-phone', 3],
  ['img/home-mail', 3],
  ['img/home-banner', 2],
  ['img/home-day', 2],
  ['img/home-night', 2],
  ['img/signin-login-header', 2],
];

export const scaleFile = (name: string, scale: number) =>
  join(root, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);

/** Writes the smaller scales of every picture whose drawing is newer than them. */
export async function writeScales(): Promise<string[]> {
  const written: string[] = [];
  for (const [name, largest] of scaledPictures) {
    const source = scaleFile(name, largest);
    const { width, height } = await sharp(source).metadata();
    if (!width || !height) throw new Error(`cannot read ${source}`);
    for (let scale = 1; scale < largest; scale++) {
      const file = scaleFile(name, scale);
      if (existsSync(file) && statSync(file).mtimeMs >= statSync(source).mtimeMs) continue;
      // A palette PNG: at these sizes it looks the same as the full-colour drawing, at a
      // third of the bytes.
      await sharp(source)
        .resize(Math.round((width * scale) / largest), Math.round((height * scale) / largest), {
          fit: 'fill',
          kernel: 'lanczos3',
        })
        .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 })
        .toFile(file);
      written.push(file);
    }
  }
  return written;
}

if (require.main === module) {
  void writeScales().then((files) => console.log(`wrote ${files.length} scale variants`));
}
