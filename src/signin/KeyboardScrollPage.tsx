import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

interface Props {
  background: string;
  children: ReactNode;
  /** Drawn over the page, not scrolled with it (the loading overlay). */
  overlay?: ReactNode;
}

/** A sign-in form page that scrolls and keeps its focused field above the keyboard. */
export function KeyboardScrollPage({ background, children, overlay }: Props) {
  const colour = { backgroundColor: background };
  return (
    <KeyboardAvoidingView
      style={[styles.fill, colour]}
      // iOS moves the scroll view's content itself (automaticallyAdjustKeyboardInsets).
      behavior={Platform.OS === 'android' ? 'height' : undefined}
    >
      <ScrollView
        style={[styles.fill, colour]}
        contentContainerStyle={[styles.content, colour]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
});
