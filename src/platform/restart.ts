import { reloadAppAsync } from 'expo';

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
  await reloadAppAsync('user session changed');
}
