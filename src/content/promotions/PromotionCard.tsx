/*
 * Draws one promotion as a pressable card of fixed size, whose texts must share the room left
 * under the picture. The laid-out name reports to `useTitleLines`, whose count goes with that room
 * into `fitLines`, and the result caps the lines of both texts. The card is memoized: it skips its
 * parent's renders while its props stay the same, which needs a stable `onSelect`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';
import type { PromotionItem } from '@/services/content';

import { fitLines, useTitleLines, type CardType } from '../cardLines';

interface Props {
  item: PromotionItem;
  onSelect: (item: PromotionItem) => void;
  width: number;
  /** The category's own card height. */
  height: number;
  pictureHeight: number;
  gap: number;
}

/**
 * Used both in the fit and in the styles, which must agree or the fit counts wrong heights. Two
 * lines of each need 8 + 2 × 22 + 2 × 18 = 88 under the picture.
 */
const NAME_LINE = 22;
const SHORT_LINE = 18;
const TEXT_PAD = 8;

// The cards of some categories are too low for two lines of each.
const cardType: CardType = {
  titleLine: NAME_LINE,
  textLine: SHORT_LINE,
  pad: TEXT_PAD,
  maxTitle: 2,
  maxText: 2,
};

/** A promotion in a category list: picture on top, name and short text under it. */
export const PromotionCard = memo(function PromotionCard({
  item,
  onSelect,
  width,
  height,
  pictureHeight,
  gap,
}: Props) {
  const [nameLines, onNameLayout] = useTitleLines(NAME_LINE);
  // When no line is left for it, the short text is dropped altogether, since `numberOfLines` 0
  // means no limit in React Native.
  const lines = fitLines(height - pictureHeight, cardType, nameLines);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onSelect(item)}
      style={[styles.card, { width, height, marginBottom: gap }]}
    >
      <View style={styles.clip}>
        <View style={[styles.picture, { width, height: pictureHeight }]}>
          {item.image !== '' && (
            <Image
              source={{ uri: item.image }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={lines.title} style={styles.name} onLayout={onNameLayout}>
            {item.name}
          </Text>
          {lines.text > 0 && (
            <Text numberOfLines={lines.text} style={styles.short}>
              {item.shortdetail}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The shadow is on the outer view and the clipping on the inner one: on iOS, `overflow: 'hidden'`
 * would cut off the shadow of the same view.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  picture: { backgroundColor: '#e6e6e6' },
  texts: { paddingHorizontal: 14, paddingTop: TEXT_PAD },
  name: { fontFamily: fonts.regular, fontSize: 16, lineHeight: NAME_LINE },
  short: { fontSize: 13, lineHeight: SHORT_LINE, color: '#767676' },
});
