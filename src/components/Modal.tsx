import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, Modal as RNModal, StyleSheet, View, type ModalProps } from 'react-native';

import { modalClosing } from '@/platform/modalClosing';
import { openDialogLayer } from '@/platform/screenBehind';

import { BACKDROP, ColumnFrame } from './ColumnFrame';
import { useReducedMotion } from './reducedMotion';

export interface AppModalProps extends ModalProps {
  /** The dialog's accessible name: its title, or what it is for when it shows none. */
  label?: string;
  /** `alertdialog` for alerts, which ask for an answer. */
  role?: 'dialog' | 'alertdialog';
  /** The id (nativeID) of the text that says what the dialog is about. */
  'aria-describedby'?: string;
}

/**
 * React Native's Modal as every sheet, dialog, alert and viewer of the app uses it: a named
 * dialog that hides the screen behind from assistive technology, takes the focus and gives it
 * back; without its slide or fade when the person asked for reduced motion. It also tells
 * src/platform/modalClosing.ts when it is closing on iOS, so that an alert waits until it has gone.
 */
export function Modal({
  visible = true,
  onDismiss,
  label,
  role = 'dialog',
  animationType,
  children,
  'aria-describedby': describedBy,
  ...props
}: AppModalProps) {
  const closed = useRef<(() => void) | null>(null);
  const shown = useRef(visible);
  const dialog = useRef<View>(null);
  const reduced = useReducedMotion();

  useLayoutEffect(() => {
    if (Platform.OS !== 'ios') return;
    if (shown.current && !visible) closed.current = modalClosing();
    if (visible && closed.current) {
      closed.current();
      closed.current = null;
    }
    shown.current = visible;
  }, [visible]);

  // A modal unmounted while closing sends no onDismiss: stop waiting for it.
  useEffect(() => () => closed.current?.(), []);

  useEffect(() => {
    if (!visible) return;
    return openDialogLayer(dialog.current);
  }, [visible]);

  const dismissed = () => {
    closed.current?.();
    closed.current = null;
    onDismiss?.();
  };

  // Sheets and dialogs cover the app's column, not a wide window.
  return (
    <RNModal
      visible={visible}
      onDismiss={dismissed}
      animationType={reduced ? 'none' : animationType}
      {...props}
    >
      <View
        ref={dialog}
        style={styles.fill}
        role={role}
        aria-modal
        aria-label={label}
        aria-describedby={describedBy}
        accessibilityViewIsModal
      >
        <ColumnFrame backdrop={props.transparent ? 'transparent' : BACKDROP}>{children}</ColumnFrame>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
