import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from './Modal';

interface BottomSheetProps {
  visible: boolean;
  /** The panel's own corners, padding and top margin. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The sheet's accessible name: its title. */
  label: string;
  /** What Escape does in the browser: the sheet's own close, where it has one. */
  onEscape?: () => void;
  children: ReactNode;
}

// Swipes and the back key do nothing: only the sheet's own controls close it (and Escape in
// the browser, the keyboard's way to the close control).
const ignore = () => undefined;

/** A white panel that slides up over a dimmed screen and fills it below its top margin. */
export function BottomSheet({
  visible,
  style,
  testID,
  label,
  onEscape,
  children,
}: BottomSheetProps) {
  // The sheet runs under the navigation bar (Modals are drawn edge to edge): its content ends
  // above it.
  const { bottom } = useSafeAreaInsets();
  const own = StyleSheet.flatten(style)?.paddingBottom;
  const padding = { paddingBottom: (typeof own === 'number' ? own : 0) + bottom };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={ignore}
      onEscape={onEscape}
      label={label}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, style, padding]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
});
