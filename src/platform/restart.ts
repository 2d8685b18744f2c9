import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';

/**
 * Reloads the whole app (web: the page). Callers pass the store write or clear the restart
 * depends on; the reload waits for it, so the next start reads what was written.
 */
export async function restartApp(afterThis?: Promise<unknown>): Promise<void> {
  try {
    await afterThis;
  } catch {
    // The caller has already decided to restart; a failed write does not stop it.
  }
  // A restart starts at the stack's first screen; in the browser the page would otherwise
  // reload the current screen's address.
  if (Platform.OS === 'web') window.history.replaceState(null, '', '/');
  await reloadAppAsync('user session changed');
}
