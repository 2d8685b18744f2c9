import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardAwareScroll } from '@/platform/keyboard';
import { useEndPadding } from '@/components/endPadding';

interface Props {
  background: string;
  children: ReactNode;
  /** Drawn over the page, not scrolled with it (the loading overlay). */
  overlay?: ReactNode;
}

/**
 * A sign-in form page that scrolls and keeps its focused field, and the button under it, above
 * the keyboard (Android edge to edge included).
 */
export function KeyboardScrollPage({ background, children, overlay }: Props) {
  const colour = { backgroundColor: background };
  const endPadding = useEndPadding([styles.content, colour]);
  return (
    <View style={[styles.fill, colour]}>
      <KeyboardAwareScroll
        style={[styles.fill, colour]}
        contentContainerStyle={endPadding}
        keyboardShouldPersistTaps="handled"
        bottomOffset={120}
      >
        {children}
      </KeyboardAwareScroll>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
});
