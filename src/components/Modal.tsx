import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, Modal as RNModal, type ModalProps } from 'react-native';

import { modalClosing } from '@/platform/modalClosing';

import { BACKDROP, ColumnFrame } from './ColumnFrame';

/**
 * React Native's Modal, which also tells src/platform/modalClosing.ts when it is closing on iOS,
 * so that an alert waits until it has gone. Use it for every sheet and dialog.
 */
export function Modal({ visible = true, onDismiss, children, ...props }: ModalProps) {
  const closed = useRef<(() => void) | null>(null);
  const shown = useRef(visible);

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

  const dismissed = () => {
    closed.current?.();
    closed.current = null;
    onDismiss?.();
  };

  // Sheets and dialogs cover the app's column, not a wide window.
  return (
    <RNModal visible={visible} onDismiss={dismissed} {...props}>
      <ColumnFrame backdrop={props.transparent ? 'transparent' : BACKDROP}>{children}</ColumnFrame>
    </RNModal>
  );
}
