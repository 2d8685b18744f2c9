import { memo, useCallback, useRef } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text, fonts } from '@/components/Text';
import { nextPagingIndex, pagingOffset } from '@/lib/paging';
import { useScreenSize } from '@/lib/useScreenSize';

export interface RelatedCardContent {
  image: string;
  title: string;
  text: string;
}

export interface RelatedStripProps<T> {
  items: T[];
  card: (item: T) => RelatedCardContent;
  onSelect: (item: T) => void;
  /** The page's paging position; kept by the page so that it outlives the sheet. */
  index: number;
  onIndexChange: (index: number) => void;
  testID?: string;
}

/**
 * The horizontal strip of related cards at the foot of a detail sheet. Whatever the drag, the
 * strip moves by one card when it ends (one-step paging) and stops with a card at its start.
 */
export function RelatedStrip<T>({
  items,
  card,
  onSelect,
  index,
  onIndexChange,
  testID = 'related-strip',
}: RelatedStripProps<T>) {
  const { wp } = useScreenSize();
  const list = useRef<FlatList<T>>(null);
  const cardWidth = wp(42);
  const gap = wp(3);
  const span = cardWidth + gap;

  const onScrollEndDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = nextPagingIndex(index, items.length, Platform.OS, e.nativeEvent.velocity?.x);
      if (next !== index) onIndexChange(next);
      // Also when the index stays: the strip settles back on the current card.
      list.current?.scrollToOffset({ offset: pagingOffset(next, span), animated: true });
    },
    [items.length, index, onIndexChange, span],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={items}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, i) => String(i)}
      // The strip reopens where the paging left it.
      contentOffset={{ x: pagingOffset(index, span), y: 0 }}
      getItemLayout={(_, i) => ({ length: span, offset: span * i, index: i })}
      decelerationRate="fast"
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={[styles.content, { paddingLeft: gap, paddingRight: gap }]}
      renderItem={({ item }) => (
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
