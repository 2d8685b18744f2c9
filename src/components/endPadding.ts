import { useContext } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * A scrolling screen's content style with its end above the phone's navigation bar or home
 * indicator: the style's own bottom padding plus the bottom inset, so the last row can be
 * scrolled clear of it.
 */
export function useEndPadding(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const flat = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [style, { paddingBottom: (typeof own === 'number' ? own : 0) + bottom }];
}
