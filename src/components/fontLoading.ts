import { fontFiles as files } from './fontFiles';
import { fonts, type FontName } from './fontNames';
import { loadFontFiles } from './loadFontFiles';

/** The weights each first screen draws with: the sign-in screen and the home screen. */
export const firstWeights: Record<'signIn' | 'home', FontName[]> = {
  signIn: [fonts.light, fonts.semiBold],
  home: [fonts.light, fonts.regular, fonts.bold],
};

/** Loads the given weights; text in one still loading waits for it invisibly. */
export function loadFonts(names: FontName[]): Promise<void> {
  return loadFontFiles(Object.fromEntries(names.map((name) => [name, files[name]])));
}

/** Every weight not in `loaded`. */
export function otherWeights(loaded: FontName[]): FontName[] {
  return (Object.values(fonts) as FontName[]).filter((name) => !loaded.includes(name));
}
