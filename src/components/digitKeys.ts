import type { RefObject } from 'react';

export interface DigitKeyHandlers {
  digit(d: string): void;
  backspace(): void;
}

/** The browser's number keys type on the PIN pad; the phone has no keyboard for it. */
export function useDigitKeys(_pad: RefObject<unknown>, _handlers: DigitKeyHandlers): void {}
