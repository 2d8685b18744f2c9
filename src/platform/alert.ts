import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';
import { afterModalClose, whenNoModalClosing } from './modalClosing';

export type { AlertButton, AlertOptions } from './alert.types';

/**
 * A titled alert with named buttons (the platform's own dialog). On iOS it waits while a sheet
 * or dialog is still closing, which could otherwise swallow it (see modalClosing.ts).
 */
export function showAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  whenNoModalClosing(() =>
    Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true }),
  );
}

/** `showAlert` for a step that has just closed a sheet or dialog: shown once it has gone. */
export function showAlertAfterClose(...args: Parameters<typeof showAlert>): void {
  afterModalClose(() => showAlert(...args));
}

/** The plain message box of field errors: the text as its message, one OK button. */
export function simpleAlert(message: string): void {
  showAlert('', message, [{ text: 'OK' }]);
}
