import { Platform } from 'react-native';

/** How long the code dialog takes to fade in; a little more than React Native's fade. */
export const DIALOG_SHOW_MS = 400;

/**
 * Runs `run` once a dialog opened at `openedAt` (ms) has finished appearing. iOS drops an alert
 * presented while a modal is still being presented, and a code that cannot be sent (no
 * connection) can fail that soon: the user would wait for an SMS that never left.
 */
export function afterDialogShown(openedAt: number, run: () => void): void {
  const left = openedAt + DIALOG_SHOW_MS - Date.now();
  if (Platform.OS !== 'ios' || left <= 0) run();
  else setTimeout(run, left);
}
