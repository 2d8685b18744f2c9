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
  /** What Escape does in the browser while this is the dialog on top: its own close. */
  onEscape?: () => void;
}

// The dialogs open in the browser, the newest last: Escape is for the one on top only, so an
// alert over a sheet does not close the sheet.
const openDialogs: object[] = [];

/** Escape on the top dialog calls its `onEscape`; one without stops it from reaching those below. */
function useEscape(visible: boolean, onEscape: (() => void) | undefined) {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const me = {};
    openDialogs.push(me);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openDialogs[openDialogs.length - 1] !== me) return;
      if (!latest.current) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openDialogs.splice(openDialogs.indexOf(me), 1);
    };
  }, [visible]);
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
  onEscape,
  ...props
}: AppModalProps) {
  const closed = useRef<(() => void) | null>(null);
  const shown = useRef(visible);
  const dialog = useRef<View>(null);
  const reduced = useReducedMotion();
  useEscape(visible, onEscape);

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

  // Sheets and dialogs cover the app's column, not a wide window: the dialog is the column.
  return (
    <RNModal
      visible={visible}
      onDismiss={dismissed}
      animationType={reduced ? 'none' : animationType}
      {...props}
    >
      <ColumnFrame backdrop={props.transparent ? 'transparent' : BACKDROP}>
        <View
          ref={dialog}
          style={styles.fill}
          role={role}
          aria-modal
          aria-label={label}
          aria-describedby={describedBy}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </ColumnFrame>
    </RNModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
