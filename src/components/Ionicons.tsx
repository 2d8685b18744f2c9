import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ioniconFile } from './fontFiles';
import { ioniconGlyphs } from './ioniconGlyphs';

/**
 * Ionicons limited to the icons the app draws: the package's own component carries the glyph map
 * of all 1,300 icons, and on web would fetch the whole 390 KB font.
 */
const IconSet = createIconSet(ioniconGlyphs, 'ionicons', ioniconFile);

/** An icon glyph, hidden from screen readers: the control it sits on carries the name. */
export function Ionicons(props: ComponentProps<typeof IconSet>) {
  return (
    <IconSet
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}
