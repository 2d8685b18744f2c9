/** Runs `run` in a task of its own, after whatever the browser has waiting (input, a frame). */
export function nextTask(run: () => void): void {
  setTimeout(run, 0);
}
