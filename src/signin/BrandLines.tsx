/*
 * Draws a heading text and two fixed operator lines as one block meant to lie over a header
 * picture. Shared styles give the look, while sizes worked out from the screen width come later in
 * each style list and therefore win.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { cardSizes, shared } from './theme';

/** The three centred lines on a header picture: a heading and the operator's names. */
export function BrandLines({ heading, style }: { heading: string; style?: StyleProp<ViewStyle> }) {
  const sizes = cardSizes(useScreenSize().wp);
  return (
    <View style={[shared.headerLines, style]}>
      <Text role="heading" aria-level={1} style={[shared.headerTitle, sizes.headerTitle]}>
        {heading}
      </Text>
      <Text style={[shared.headerSmall, sizes.headerSmall]}>Orvo Public Company Limited</Text>
      <Text style={[shared.headerSmall, sizes.headerSmall]}>@ORVOPLC</Text>
    </View>
  );
}
