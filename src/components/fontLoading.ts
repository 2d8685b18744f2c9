import { FontDisplay, loadAsync } from 'expo-font';

import { fontFiles as files } from './fontFiles';
import { fonts, type FontName } from './fontNames';

/** The weights each first screen draws with: the sign-in screen and the home screen. */
export const firstWeights: Record<'signIn' | 'home', FontName[]> = {
  signIn: [fonts.light, fonts.semiBold],
  home: [fonts.light, fonts.regular, fonts.bold],
};

/**
 * Loads the given weights. `block`: text in a weight that has not arrived yet stays invisible
 * (briefly) instead of showing in another font and then jumping (web; the phone loads its fonts
 * from the app itself at once).
 */
export function loadFonts(names: FontName[]): Promise<void> {
  return loadAsync(
    Object.fromEntries(
      names.map((name) => [name, { uri: files[name], display: FontDisplay.BLOCK }]),
    ),
  );
}

/** Every weight not in `loaded`. */
export function otherWeights(loaded: FontName[]): FontName[] {
  return (Object.values(fonts) as FontName[]).filter((name) => !loaded.includes(name));
}
