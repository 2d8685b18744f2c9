import { useEffect } from 'react';
import type { TextProps } from 'react-native';

import { debugLog } from '@/lib/log';

import { ioniconFile } from './fontFiles';
import { ioniconGlyphs, type IoniconName } from './ioniconGlyphs';
import { loadFontFiles } from './loadFontFiles';
import { Text } from './Text';

// The browser's icons: the glyph as text in the cut icon font, which the app's own font loader
// fetches with the first page (4 KB), not when the first icon is drawn: after a dropped line an
// icon would stay an empty box. Until it is there the glyph waits invisibly, as text in a font
// still loading does. Drawn as the phone's icon set draws them; without @expo/vector-icons'
// component, which on web brings expo-font's loader and its font watcher into the first page.

const FAMILY = 'ionicons';
let requested = false;

function loadIconFont() {
  if (requested) return;
  requested = true;
  loadFontFiles({ [FAMILY]: ioniconFile }).catch(() => {
    requested = false;
    debugLog('the icon font did not load');
  });
}

loadIconFont();

export interface IoniconProps extends TextProps {
  name: IoniconName;
  size?: number;
  color?: string;
}

export function Ionicons({ name, size = 12, color = 'black', style, ...props }: IoniconProps) {
  useEffect(loadIconFont, []);
  return (
    <Text
      selectable={false}
      // A glyph of the icon font is no text: its control carries the name.
      aria-hidden
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ioniconGlyphs[name])}
    </Text>
  );
}
