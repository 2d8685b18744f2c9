import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the gesture library (and Reanimated, which it pulls in) is needed neither to
// sign in nor for the home screen: the sheets and viewers that use it bring their own root and
// load on first use (components/lazyViews.tsx), so the first page stays small.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
