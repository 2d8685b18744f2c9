import { Asset } from 'expo-asset';

/** After this the first screen shows anyway, in the browser's font where one is missing. */
const TIMEOUT_MS = 12000;

/**
 * Loads font files by family name as the browser's own font faces, with `font-display: block`
 * (text in a weight still loading waits invisibly instead of jumping). Not expo-font's loader:
 * each of its calls inserts its style sheet anew, and the browser then fetches every font
 * already in it again.
 */
export function loadFontFiles(files: Record<string, number>): Promise<void> {
  const loads = Object.entries(files).map(([family, file]) => {
    const url = JSON.stringify(Asset.fromModule(file).uri);
    const face = new FontFace(family, `url(${url})`, { display: 'block' });
    document.fonts.add(face);
    return face.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('fonts timed out')), TIMEOUT_MS);
  });
  return Promise.race([Promise.all(loads), timeout])
    .then(() => undefined)
    .finally(() => clearTimeout(timer));
}
