import { useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nextPagingIndex, pagingOffset } from '@/lib/paging';

export interface PagedStripProps<T> {
  items: readonly T[];
  /** The strip's paging position; kept by the caller so that it can outlive the strip. */
  index: number;
  onIndexChange: (index: number) => void;
  cardWidth: number;
  /** The space before the first card, after the last and between two. */
  gap: number;
  keyOf: (item: T, index: number) => string;
  /** One card, `cardWidth` wide with `gap` after it. */
  renderCard: (item: T) => ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A horizontal strip of equal cards with one-step paging: whatever the drag, the strip moves by
 * one card when it ends and stops with a card at its start. It reopens where the paging left it.
 */
export function PagedStrip<T>({
  items,
  index,
  onIndexChange,
  cardWidth,
  gap,
  keyOf,
  renderCard,
  contentStyle,
  testID,
}: PagedStripProps<T>) {
  const ref = useRef<FlatList<T>>(null);
  const span = cardWidth + gap;
  const length = items.length;

  const onScrollEndDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = nextPagingIndex(index, length, Platform.OS, e.nativeEvent.velocity?.x);
      if (next !== index) onIndexChange(next);
      // Also when the index stays: the strip settles back on the current card.
      ref.current?.scrollToOffset({ offset: pagingOffset(next, span), animated: true });
    },
    [index, length, onIndexChange, span],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, i: number) => ({
      length: span,
      offset: span * i,
      index: i,
    }),
    [span],
  );

  return (
    <FlatList
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      getItemLayout={getItemLayout}
      decelerationRate="fast"
      onScrollEndDrag={onScrollEndDrag}
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      contentOffset={{ x: pagingOffset(index, span), y: 0 }}
      contentContainerStyle={[contentStyle, { paddingLeft: gap, paddingRight: gap }]}
      renderItem={({ item }) => renderCard(item)}
    />
  );
}
