import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';

/**
 * Reloads the whole app (web: the page). Callers pass the store write or clear the restart
 * depends on; the reload waits for it, so the next start reads what was written. In the
 * browser the app opens at `address` (an address of the app's own, checked by the caller).
 */
export async function restartApp(afterThis?: Promise<unknown>, address = '/'): Promise<void> {
  try {
    await afterThis;
  } catch {
    // The caller has already decided to restart; a failed write does not stop it.
  }
  // A restart starts at the stack's first screen (or the given one); in the browser the page
  // would otherwise reload the current screen's address.
  if (Platform.OS === 'web') window.history.replaceState(null, '', address);
  await reloadAppAsync('user session changed');
}
