/*
 * Wraps the platform's ScrollView and turns the three refresh props into a RefreshControl, passing
 * every other prop through.
 */
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollProps } from './RefreshableScroll.types';

/** A vertical scroll with the phone's own pull-to-refresh. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  refreshingLabel,
  ...scroll
}: RefreshableScrollProps) {
  // Android reads colors and iOS reads tintColor, so the indicator's colour is given twice.
  return (
    <ScrollView
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={['#1565c0']}
          tintColor="#1565c0"
          accessibilityLabel={refreshingLabel}
        />
      }
    />
  );
}
