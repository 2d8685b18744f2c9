import type { AlertButton, AlertOptions, AlertRequest } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

// react-native-web's Alert.alert does nothing, so alerts are queued here and drawn by
// AlertHost as an in-page dialog.

type Listener = (queue: AlertRequest[]) => void;

let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(next: AlertRequest[]) {
  queue = next;
  listeners.forEach((l) => l(queue));
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

/** Closes the front alert, then runs the pressed button's handler (as the phone does). */
export function closeAlert(request: AlertRequest, button?: AlertButton): void {
  publish(queue.filter((r) => r !== request));
  button?.onPress?.();
}

export function showAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  const named = buttons.length ? buttons : [{ text: 'OK' }];
  publish([...queue, { title, message, buttons: named, cancelable: options.cancelable ?? true }]);
}

/** The page draws its own dialog over whatever is closing: nothing to wait for. */
export const showAlertAfterClose = showAlert;

export function simpleAlert(message: string): void {
  showAlert('', message, [{ text: 'OK' }]);
}
