import { useCallback, useRef } from 'react';
import {
  FlatList,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nextPagingIndex, pagingOffset } from '@/lib/paging';

export interface PagedStripOptions {
  length: number;
  /** The strip's paging position; kept by the caller so that it can outlive the strip. */
  index: number;
  onIndexChange: (index: number) => void;
  /** Width of one card plus the gap after it. */
  span: number;
}

/**
 * One-step paging for a horizontal FlatList of equal cards: whatever the drag, the strip moves by
 * one card when it ends and stops with a card at its start. Spread `listProps` on the FlatList;
 * `offset` is where the current card sits.
 */
export function usePagedStrip<T>({ length, index, onIndexChange, span }: PagedStripOptions) {
  const ref = useRef<FlatList<T>>(null);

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
    (_: ArrayLike<T> | null | undefined, i: number) => ({ length: span, offset: span * i, index: i }),
    [span],
  );

  return {
    listProps: {
      ref,
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      getItemLayout,
      decelerationRate: 'fast' as const,
      onScrollEndDrag,
    },
    offset: pagingOffset(index, span),
  };
}
