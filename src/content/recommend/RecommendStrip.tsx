/*
 * Turns a list of items into pressable picture cards inside a `PagedStrip`. The parent owns the
 * current index and the reaction to a press; the strip passes both through and works out the sizes
 * from the screen. A press travels from the card's `Pressable` to `onSelect` with the whole item,
 * not its index.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PagedStrip } from '@/components/PagedStrip';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import type { RecommendItem } from './items';

export interface RecommendStripProps {
  /**
   * Each item's `path` serves as its key as well as its picture, so two items in one list must not
   * share a path.
   */
  items: readonly RecommendItem[];
  onSelect: (item: RecommendItem) => void;
  index: number;
  onIndexChange: (index: number) => void;
}

/** The recommendation cards, paged one card at a time. */
export function RecommendStrip({ items, onSelect, index, onIndexChange }: RecommendStripProps) {
  const { wp, hp } = useScreenSize();
  // Width and gap go both to `PagedStrip` and to each card, which sets the gap as its right
  // margin. The two uses must agree: a card takes up `wp(75)` plus `wp(4)`, and a step of another
  // length would drift away from the cards.
  const cardWidth = wp(75);
  const gap = wp(4);
  return (
    <PagedStrip
      testID="recommend-strip"
      items={items}
      index={index}
      onIndexChange={onIndexChange}
      cardWidth={cardWidth}
      gap={gap}
      keyOf={(item) => item.path}
      contentStyle={styles.content}
      renderCard={(item) => (
        <Card
          item={item}
          onSelect={onSelect}
          width={cardWidth}
          height={hp(43.5)}
          pictureHeight={hp(30)}
          dividerWidth={wp(70)}
          gap={gap}
        />
      )}
    />
  );
}

interface CardProps {
  item: RecommendItem;
  onSelect: (item: RecommendItem) => void;
  width: number;
  height: number;
  pictureHeight: number;
  dividerWidth: number;
  gap: number;
}

/**
 * `memo` compares the props one by one. Sizes arrive as plain numbers, which stay equal from
 * render to render, while a style object built by the parent would differ each time.
 */
const Card = memo(function Card(props: CardProps) {
  const { item, onSelect, width, height, pictureHeight, dividerWidth, gap } = props;
  // The picture takes `hp(30)` of the `hp(43.5)` height and the texts share the rest, so name and
  // detail are held to one line each.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onSelect(item)}
      style={[styles.card, { width, height, marginRight: gap }]}
    >
      <View style={[styles.picture, { width, height: pictureHeight }]}>
        <Image source={{ uri: item.path }} style={styles.fill} resizeMode="cover" />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {item.name}
        </Text>
        <Text numberOfLines={1} style={styles.detail}>
          {item.detail}
        </Text>
        <View style={[styles.divider, { width: dividerWidth }]} />
        <Text style={styles.more}>View detail</Text>
      </View>
    </Pressable>
  );
});

/**
 * Clipping sits on `picture` and not on `card`, because on iOS hidden overflow also cuts off the
 * view's own shadow. The picture therefore repeats the card's top corner radius of 15.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  card: {
    backgroundColor: '#FFFAFA',
    borderRadius: 15,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picture: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#E3E8EF',
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, paddingHorizontal: 14, paddingTop: 10, justifyContent: 'space-evenly' },
  name: { fontFamily: fonts.bold, fontSize: 17, color: '#1d1d1f' },
  detail: { fontFamily: fonts.light, fontSize: 14, color: '#666' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CFCFCF', alignSelf: 'center' },
  more: { fontFamily: fonts.bold, fontSize: 15, color: '#0072E2' },
});
