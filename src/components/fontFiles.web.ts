/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, required as pictures are */
import type { FontName } from './fontNames';

/**
 * The web build's font files: the same weights cut to Latin and Thai and compressed as WOFF2
 * (fonts/, written by `npm run fonts`), about a tenth of the TTF files' size.
 */
export const fontFiles: Record<FontName, number> = {
  Prompt_300Light: require('../../fonts/Prompt_300Light.woff2'),
  Prompt_400Regular: require('../../fonts/Prompt_400Regular.woff2'),
  Prompt_500Medium: require('../../fonts/Prompt_500Medium.woff2'),
  Prompt_600SemiBold: require('../../fonts/Prompt_600SemiBold.woff2'),
  Prompt_700Bold: require('../../fonts/Prompt_700Bold.woff2'),
};

/** The icon font cut to the icons the app draws (ioniconGlyphs.ts), as WOFF2: 4 KB, not 390. */
export const ioniconFile: number = require('../../fonts/Ionicons.woff2');
