import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

// On the phone a Modal is a window of its own, and the dialog's own view says it is modal
// (accessibilityViewIsModal, read by iOS). Android's TalkBack may still reach the window
// below, so while any dialog is open the app's screens are hidden from it as well.

let open = 0;
const listeners = new Set<() => void>();

function publish() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A dialog opens: the screens behind it are hidden until the returned function is called. */
export function openDialogLayer(_node: unknown): () => void {
  open += 1;
  publish();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    open -= 1;
    publish();
  };
}

/** Wraps the app's screens, which it hides from assistive technology while a dialog is open. */
export function ScreenBehind({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribe, () => open > 0);
  return createElement(
    View,
    {
      style: { flex: 1 },
      importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
      accessibilityElementsHidden: hidden,
      testID: 'screen-behind',
    },
    children,
  );
}

/** The browser moves focus to the screen's title; the phone's reader does it on its own. */
export function focusScreenTitle(): boolean {
  return false;
}
