import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusShownScreen, rememberFocus } from '@/platform/screenFocus';

/**
 * A stack's screen listeners plus the focus handling of every screen: a screen that opens
 * takes the focus on its title; one that shows again gives it back to the control that had it.
 */
export function withScreenFocus<L extends object>(listeners: L) {
  return ({ route }: { route: { key: string } }) => ({
    ...listeners,
    blur: () => rememberFocus(route.key),
    focus: () => focusShownScreen(route.key),
  });
}

/** Each screen's content (below its header bar) is the page's main landmark. */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
