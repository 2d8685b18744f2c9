import { fontFiles as files } from './fontFiles';
import { firstWeights, fonts, type FontName } from './fontNames';
import { loadFontFiles, loadFontFilesLater } from './loadFontFiles';

export { firstWeights };

/** Loads the given weights; text in one still loading waits for it invisibly. */
export function loadFonts(names: FontName[]): Promise<void> {
  return loadFontFiles(Object.fromEntries(names.map((name) => [name, files[name]])));
}

/** Loads weights the first screen does not use, after it (see loadFontFiles.web.ts). */
export function loadFontsLater(names: FontName[]): Promise<void> {
  return loadFontFilesLater(Object.fromEntries(names.map((name) => [name, files[name]])));
}

/** Every weight not in `loaded`. */
export function otherWeights(loaded: FontName[]): FontName[] {
  return (Object.values(fonts) as FontName[]).filter((name) => !loaded.includes(name));
}
