// The two steps of a PIN change: first the current PIN, then the new one.

export type ChangePinStep = 'old' | 'new';

export type ChangePinOutcome =
  /** Not the current PIN: say so and ask again. */
  | { kind: 'wrong' }
  /** The current PIN: ask for the new one. */
  | { kind: 'ask-new' }
  /** The new PIN is the current one: say so and ask again. */
  | { kind: 'same' }
  /** Store `pin` as the new PIN. */
  | { kind: 'store'; pin: string };

/** What six typed digits lead to in `step`, given the current PIN. */
export function changePinStep(step: ChangePinStep, current: string, typed: string): ChangePinOutcome {
  if (step === 'old') return typed === current ? { kind: 'ask-new' } : { kind: 'wrong' };
  return typed === current ? { kind: 'same' } : { kind: 'store', pin: typed };
}

/** The line under the title: which PIN is asked for. */
export const textcodeFor = (step: ChangePinStep) => (step === 'old' ? 'รหัสผ่านเดิม' : 'รหัสผ่านใหม่');
