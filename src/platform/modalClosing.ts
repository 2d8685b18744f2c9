import { Platform } from 'react-native';

// iOS can drop an alert that is opened while a modal (a sheet, a dialog) is still sliding or
// fading away, and the screen then waits for a button nobody can press. The app's Modal
// (src/components/Modal.tsx) reports here from the moment it starts closing until iOS says it
// is gone (onDismiss), and alerts wait for that. Android and the browser do not need it:
// nothing registers there and everything runs at once.

/** Longest wait for an onDismiss that never comes (the modal unmounted, or iOS did not say). */
export const CLOSING_FALLBACK_MS = 1000;

const closing = new Map<object, ReturnType<typeof setTimeout>>();
let waiting: (() => void)[] = [];

function runWaiting() {
  if (closing.size > 0) return;
  const ready = waiting;
  waiting = [];
  ready.forEach((run) => run());
}

/** A modal has started closing; the returned function says it is gone (calling it twice is fine). */
export function modalClosing(): () => void {
  const token = {};
  closing.set(
    token,
    setTimeout(() => closed(), CLOSING_FALLBACK_MS),
  );
  function closed() {
    clearTimeout(closing.get(token));
    if (closing.delete(token)) runWaiting();
  }
  return closed;
}

/** Runs `run` once no modal is closing: at once when none is. */
export function whenNoModalClosing(run: () => void): void {
  if (closing.size === 0) run();
  else waiting.push(run);
}

/**
 * For a step that closes a modal and then alerts in the same breath: on iOS the close is only a
 * state change until React draws it, so wait one frame for the modal to start closing, then
 * until it is gone.
 */
export function afterModalClose(run: () => void): void {
  if (Platform.OS !== 'ios') run();
  else requestAnimationFrame(() => whenNoModalClosing(run));
}

/** Forgets every closing modal and waiting alert (the Jest set-up, between tests). */
export function forgetClosingModals(): void {
  closing.forEach((timer) => clearTimeout(timer));
  closing.clear();
  waiting = [];
}
