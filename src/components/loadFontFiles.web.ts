import { Asset } from 'expo-asset';

import { mainThreadIdle } from '@/lib/mainThreadIdle';
import { firstScreenComplete } from '@/startup/firstScreen.web';

/** After this the first screen shows anyway, in the browser's font where one is missing. */
const TIMEOUT_MS = 12000;

/**
 * Loads font files by family name as the browser's own font faces, with `font-display: block`
 * (text in a weight still loading waits invisibly instead of jumping). Not expo-font's loader:
 * each of its calls inserts its style sheet anew, and the browser then fetches every font
 * already in it again.
 */
export function loadFontFiles(files: Record<string, number>): Promise<void> {
  const loads = Object.entries(files).map(([family, file]) => faceOf(family, file).load());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('fonts timed out')), TIMEOUT_MS);
  });
  return Promise.race([Promise.all(loads), timeout])
    .then(() => undefined)
    .finally(() => clearTimeout(timer));
}

const faces = new Map<string, FontFace>();

/** The family's face, added to the page once (a face added twice is fetched twice). */
function faceOf(family: string, file: number): FontFace {
  let face = faces.get(family);
  if (!face) {
    const url = JSON.stringify(Asset.fromModule(file).uri);
    face = new FontFace(family, `url(${url})`, { display: 'block' });
    document.fonts.add(face);
    faces.set(family, face);
  }
  return face;
}

/**
 * Font files the first screen does not use: known to the page at once, so that text in one
 * fetches it and waits for it (never showing in another font first), and fetched once the
 * first screen is complete and the main thread idle: they would otherwise share the line with
 * its code and pictures.
 */
export function loadFontFilesLater(files: Record<string, number>): Promise<void> {
  for (const [family, file] of Object.entries(files)) faceOf(family, file);
  return firstScreenComplete()
    .then(() => mainThreadIdle())
    .then(() => loadFontFiles(files));
}
