/*
 * Builds pull-to-refresh for the browser out of touch listeners on the scroll's DOM node. The
 * listeners write the pull distance into one Animated.Value, from which the badge's position and
 * rotation are derived. React state holds only whether a pull is under way. Letting go past the
 * mark calls the newest onRefresh, and the parent's refreshing flag then swaps the badge for a
 * spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';

import type { RefreshableScrollProps } from './RefreshableScroll.types';

/** How far the top must be pulled down to refresh, in pixels. */
const PULL_TO_REFRESH = 72;

/**
 * react-native-web has no pull-to-refresh: the scroll follows a touch that pulls its top down
 * and refreshes once it is let go past the mark. The indicator moves with the finger without
 * drawing the page again.
 */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  refreshingLabel,
  style,
  ...scroll
}: RefreshableScrollProps) {
  const ref = useRef<ScrollView>(null);
  // The lazy initializer keeps one value for the component's life, so the effect that depends on
  // it attaches its listeners once.
  const [pull] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const latest = useRef(onRefresh);
  // Runs after every render, so the long-lived touch listeners call the current onRefresh and not
  // the one from the first render.
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = (
      ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    // Also handles touchcancel, where a pull the browser takes over ends without a refresh.
    const reset = () => {
      startY = null;
      distance = 0;
      pull.setValue(0);
      setPulling(false);
    };
    const start = (e: TouchEvent) => {
      // A null startY means this touch is not a pull: the scroll was not at its top, or more than
      // one finger was down.
      startY = node.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, e.touches[0].clientY - startY);
      if (distance > 0) setPulling(true);
      // The stored value stops at 108, but distance itself stays uncapped for the check in end.
      pull.setValue(Math.min(distance, PULL_TO_REFRESH * 1.5));
    };
    const end = () => {
      // Must be read before reset, which clears both values. A finger going from 100 to 190 has
      // pulled 90, which passes the mark of 72.
      const far = startY !== null && distance >= PULL_TO_REFRESH;
      reset();
      if (far) latest.current();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', reset);
    };
  }, [pull]);

  // Halfway, at a pull of 36, the badge sits at -8 and is turned 135 degrees. Clamping holds it at
  // 24 and 270 degrees beyond the mark.
  const [{ offset, turn }] = useState(() => ({
    offset: pull.interpolate({
      inputRange: [0, PULL_TO_REFRESH],
      outputRange: [-40, 24],
      extrapolate: 'clamp',
    }),
    turn: pull.interpolate({
      inputRange: [0, PULL_TO_REFRESH],
      outputRange: ['0deg', '270deg'],
      extrapolate: 'clamp',
    }),
  }));

  return (
    <View style={[styles.frame, style]}>
      <ScrollView ref={ref} {...scroll} style={styles.fill} />
      {refreshing ? (
        <View style={[styles.badge, styles.refreshing]} pointerEvents="none">
          <ActivityIndicator color="#1565c0" accessibilityLabel={refreshingLabel} />
        </View>
      ) : pulling ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.badge, { transform: [{ translateY: offset }, { rotate: turn }] }]}
        >
          <Ionicons name="refresh" size={22} color="#1565c0" />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The spinner rests at 24, where a full pull leaves the badge, so the change between them does not
 * jump.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  refreshing: { transform: [{ translateY: 24 }] },
});
