import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Whether the person asked for less motion: the browser's prefers-reduced-motion, the phone's
// reduce-motion setting. Read synchronously on web, so a sheet opened in the first frame after
// a press already knows; on the phone the setting arrives once, early, then on every change.

const query = '(prefers-reduced-motion: reduce)';
const media =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;

let reduced = media?.matches ?? false;
const listeners = new Set<() => void>();
let watching = false;

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((l) => l());
}

function watch() {
  if (watching) return;
  watching = true;
  if (media) {
    media.addEventListener?.('change', (e) => set(e.matches));
    return;
  }
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((on) => set(on === true))
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on) => set(on === true));
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while slides, fades and other motion should be left out. */
export function reduceMotion(): boolean {
  watch();
  return reduced;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotion, reduceMotion);
}

/** For tests: as if the setting had changed. */
export function setReducedMotionForTesting(on: boolean): void {
  set(on);
}
