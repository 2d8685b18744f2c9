import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconFile } from './fontFiles';
import { ioniconGlyphs } from './ioniconGlyphs';

/**
 * Ionicons limited to the icons the app draws: the package's own component carries the glyph map
 * of all 1,300 icons, and on web would fetch the whole 390 KB font.
 */
export const Ionicons = createIconSet(ioniconGlyphs, 'ionicons', ioniconFile);
