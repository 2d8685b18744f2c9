import type { ReactNode } from 'react';

import { Ionicons } from '@/components/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '@/components/Modal';
import type { PinPadProps } from '@/components/PinPad';

import { PinPrompt } from './PinPrompt';

export interface PinSheetProps extends PinPadProps {
  visible: boolean;
  /** Shows a close cross at the top left; without it only the caller can close the sheet. */
  onClose?: () => void;
  /** "slide" rises from the bottom; "none" is already up when the screen shows. */
  animationType?: 'slide' | 'none';
  /** The line under the title: which PIN is asked for. */
  line?: string;
  /** A line under the prompt, e.g. how long the pad waits. */
  notice?: string;
  /** Drawn under the pad, e.g. a way out for a forgotten PIN. */
  footer?: ReactNode;
}

// Swipes and the back key never close it (onRequestClose does nothing): only its own
// controls, or the caller after the right PIN, do.
const ignore = () => undefined;

/** A white full-screen sheet asking for the six-digit PIN. */
export function PinSheet({
  visible,
  onClose,
  onComplete,
  animationType = 'slide',
  line = 'กรุณาใส่รหัสผ่าน',
  notice,
  disabled,
  footer,
}: PinSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={ignore}
      label="Enter the Code"
    >
      <View
        style={[styles.sheet, { paddingTop: insets.top + 8, paddingBottom: insets.bottom }]}
      >
        <View style={styles.bar}>
          {onClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Ionicons name="close" size={30} color="#333" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.centre}>
          <PinPrompt
            line={line}
            notice={notice}
            onComplete={onComplete}
            disabled={disabled}
          />
          {footer}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, justifyContent: 'center', paddingBottom: 48 },
});
