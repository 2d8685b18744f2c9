import { useEffect, useRef, type RefObject } from 'react';

export interface DigitKeyHandlers {
  digit(d: string): void;
  backspace(): void;
}

/**
 * The number keys (top row and keypad) and Backspace type on the PIN pad while it shows and is
 * not behind a dialog, wherever the focus is, except in a text field.
 */
export function useDigitKeys(pad: RefObject<unknown>, handlers: DigitKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const node = pad.current;
      if (!(node instanceof HTMLElement) || e.defaultPrevented) return;
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (!node.isConnected || node.closest('[inert], [aria-hidden="true"]')) return;
      if (node.getClientRects().length === 0) return;
      const target = e.target;
      if (target instanceof HTMLElement && target.matches('input, textarea, [contenteditable]')) return;
      if (/^[0-9]$/.test(e.key)) {
        e.preventDefault();
        latest.current.digit(e.key);
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        latest.current.backspace();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [pad]);
}
