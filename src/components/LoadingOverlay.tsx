/*
 * Veils the area it is drawn over, centres a spinner in it and has the wait announced; it holds no
 * state, so the parent starts and ends the wait by mounting and unmounting it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/lib/useScreenSize';

import { useAnnounceWhileShown } from './announce';

export const LOADING = 'กำลังโหลด';

/** Covers the area it is given with a light grey veil and a large blue spinner. */
export function LoadingOverlay() {
  const { wp } = useScreenSize();
  const side = wp(30);
  // Says the wait unasked, without the spinner being focused; in the browser, unmounting takes the
  // words back.
  useAnnounceWhileShown(LOADING);
  return (
    <View style={styles.veil} testID="loading-overlay">
      <View style={[styles.box, { width: side, height: side }]}>
        <ActivityIndicator
          size="large"
          color="#1565c0"
          accessibilityLabel={LOADING}
          aria-label={LOADING}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(128,128,128,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignItems: 'center', justifyContent: 'center' },
});
