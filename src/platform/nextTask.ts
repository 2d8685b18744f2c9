/**
 * Runs `run` at once: the phone's native shell starts the registered root right after the
 * bundle has run, so registration cannot wait.
 */
export function nextTask(run: () => void): void {
  run();
}
