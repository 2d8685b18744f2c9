import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

/** A titled alert with named buttons (the platform's own dialog). */
export function showAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true });
}

/** The plain message box of field errors: the text as its message, one OK button. */
export function simpleAlert(message: string): void {
  showAlert('', message, [{ text: 'OK' }]);
}
