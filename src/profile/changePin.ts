// The steps of a PIN change: the current PIN, then the new one, then the new one again.

import { newPinEntry, PIN_AGAIN_LINE } from './newPinTwice';

export type ChangePinStep =
  | { name: 'old' }
  | { name: 'new' }
  /** The new PIN's second entry; `first` is what was typed the first time. */
  | { name: 'again'; first: string };

export const firstChangeStep: ChangePinStep = { name: 'old' };

export type ChangePinOutcome =
  /** Not the current PIN: say so and ask again. */
  | { kind: 'wrong' }
  /** The next step, with nothing to say. */
  | { kind: 'next'; step: ChangePinStep }
  /** The new PIN is the current one: say so and ask again. */
  | { kind: 'same' }
  /** The second entry differs from the first: say so and ask for the new PIN from the start. */
  | { kind: 'mismatch' }
  /** Store `pin` as the new PIN. */
  | { kind: 'store'; pin: string };

/** What six typed digits lead to in `step`, given the current PIN. */
export function changePinStep(step: ChangePinStep, current: string, typed: string): ChangePinOutcome {
  if (step.name === 'old') {
    return typed === current ? { kind: 'next', step: { name: 'new' } } : { kind: 'wrong' };
  }
  if (step.name === 'new') {
    return typed === current ? { kind: 'same' } : { kind: 'next', step: { name: 'again', first: typed } };
  }
  const entry = newPinEntry(step.first, typed);
  return entry.kind === 'confirmed' ? { kind: 'store', pin: entry.pin } : { kind: 'mismatch' };
}

/** The line under the title: which PIN is asked for. */
export function textcodeFor(step: ChangePinStep): string {
  if (step.name === 'old') return 'รหัสผ่านเดิม';
  return step.name === 'new' ? 'รหัสผ่านใหม่' : PIN_AGAIN_LINE;
}
