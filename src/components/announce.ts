import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export type Politeness = 'polite' | 'assertive';

/** Has the screen reader say `text` (phone: the system's announcement). */
export function announce(text: string, _politeness: Politeness = 'polite'): void {
  if (text === '') return;
  AccessibilityInfo.announceForAccessibility?.(text);
}

/** Announces `text` when the calling view appears and whenever the text changes. */
export function useAnnounce(text: string, politeness: Politeness = 'polite'): void {
  useEffect(() => announce(text, politeness), [text, politeness]);
}

/** A state that lasts as long as the calling view; the phone's announcement cannot be taken back. */
export const useAnnounceWhileShown = useAnnounce;
