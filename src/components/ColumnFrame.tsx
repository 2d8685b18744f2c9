import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { columnWidth, COLUMN_MIN } from '@/lib/useScreenSize';

/** Around the app's column on windows wider than a phone: the app's deep blue. */
export const BACKDROP = '#0d3b7a';

interface ColumnFrameProps {
  /** What shows beside the column; sheets and dialogs leave it to the screen behind them. */
  backdrop?: string;
  children: ReactNode;
}

// The page scrolls sideways when the window is narrower than the column.
const sideways = Platform.OS === 'web' ? ({ overflowX: 'auto' } as ViewStyle) : null;

/**
 * Draws the app in a centred column of phone width: the whole window on a phone, the column
 * the size helper measures by on anything wider. Root puts the app in one, and every sheet and
 * dialog (src/components/Modal.tsx) its content, so that they cover the column, not the window.
 * The tree is the same at every width: a resized window keeps its screens.
 */
export function ColumnFrame({ backdrop = BACKDROP, children }: ColumnFrameProps) {
  const { width } = useWindowDimensions();
  const column = columnWidth(width);
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: backdrop },
        width < COLUMN_MIN ? [styles.start, sideways] : null,
      ]}
    >
      <View testID="app-column" style={[styles.column, { width: column }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  column: { flexShrink: 0, overflow: 'hidden' },
});
