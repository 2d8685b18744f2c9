import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Loads font files by family name. `block`: text in a weight that has not arrived yet stays
 * invisible (briefly) instead of showing in another font and then jumping (the phone loads its
 * fonts from the app itself at once).
 */
export function loadFontFiles(files: Record<string, number>): Promise<void> {
  return loadAsync(
    Object.fromEntries(
      Object.entries(files).map(([name, file]) => [
        name,
        { uri: file, display: FontDisplay.BLOCK },
      ]),
    ),
  );
}

/** The weights the first screen does not use: the phone reads them from the app at once. */
export const loadFontFilesLater = loadFontFiles;
