/*
 * Lays out small picture cards in a strip that PagedStrip pages, for items of whatever type a page
 * has. The page's card function turns an item into picture, title and text, and a tap hands the
 * original item back through onSelect. No state is kept here: the paging index comes in and its
 * changes go out to the page.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PagedStrip } from '@/components/PagedStrip';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

export interface RelatedCardContent {
  /**
   * Address of the picture; an empty string leaves the grey box without an Image.
   */
  image: string;
  /**
   * Also the card's accessibility label, so a screen reader hears this and not the text line.
   */
  title: string;
  text: string;
}

export interface RelatedStripProps<T> {
  /**
   * Shown in the given order and keyed by position, so duplicates are allowed; an empty array
   * gives a strip without cards.
   */
  items: T[];
  card: (item: T) => RelatedCardContent;
  onSelect: (item: T) => void;
  /** The page's paging position; kept by the page so that it outlives the sheet. */
  index: number;
  /**
   * The page must store the new index and pass it back as index, or the two drift apart.
   */
  onIndexChange: (index: number) => void;
  testID?: string;
}

/** The strip of related cards at the foot of a detail sheet, paged one card at a time. */
export function RelatedStrip<T>({
  items,
  card,
  onSelect,
  index,
  onIndexChange,
  testID = 'related-strip',
}: RelatedStripProps<T>) {
  const { wp } = useScreenSize();
  // Width and gap go both to PagedStrip and to the cards, which draw the gap as their right
  // margin, so the two must agree. At a screen width of 400 they are 168 and 12, and neighbouring
  // cards start 180 apart.
  const cardWidth = wp(42);
  const gap = wp(3);
  return (
    <PagedStrip
      testID={testID}
      items={items}
      index={index}
      onIndexChange={onIndexChange}
      cardWidth={cardWidth}
      gap={gap}
      keyOf={(_, i) => String(i)}
      contentStyle={styles.content}
      renderCard={(item) => (
        <RelatedCard
          item={item}
          {...card(item)}
          onSelect={onSelect}
          width={cardWidth}
          pictureHeight={wp(36)}
          gap={gap}
        />
      )}
    />
  );
}

interface RelatedCardProps<T> extends RelatedCardContent {
  item: T;
  onSelect: (item: T) => void;
  width: number;
  pictureHeight: number;
  gap: number;
}

/**
 * memo compares props one by one. The card function returns a new object each time, but it is
 * spread into plain strings, so an unchanged card is skipped as long as item and onSelect keep
 * their identity. The cast after the component restores the type parameter that memo drops.
 */
const RelatedCard = memo(function RelatedCard<T>({
  item,
  image,
  title,
  text,
  onSelect,
  width,
  pictureHeight,
  gap,
}: RelatedCardProps<T>) {
  // Two nested boxes: the outer one carries the shadow and the inner one clips the picture to the
  // rounded corners. With overflow hidden on the outer box, iOS would cut off the shadow too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onSelect(item)}
      style={[styles.card, { width, marginRight: gap }]}
    >
      <View style={styles.clip}>
        <View style={[styles.picture, { width, height: pictureHeight }]}>
          {image !== '' && (
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          )}
        </View>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.text}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}) as <T>(props: RelatedCardProps<T>) => React.ReactElement;

/**
 * card and clip need the same radius, or the clipped content would not follow the card's corners.
 * The vertical padding of content leaves room for the shadows.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  clip: { borderRadius: 10, overflow: 'hidden', paddingBottom: 8 },
  picture: { backgroundColor: '#e6e6e6' },
  title: { fontFamily: fonts.regular, fontSize: 14, marginTop: 6, marginHorizontal: 8 },
  text: { fontSize: 12, color: '#666', marginHorizontal: 8 },
});
