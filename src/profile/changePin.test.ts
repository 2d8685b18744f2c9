/*
 * Checks the PIN change as two pure functions, without rendering a screen: one maps step, current
 * PIN and typed PIN to an outcome, the other picks the line to show.
 */
import { changePinStep, textcodeFor, type ChangePinOutcome, type ChangePinStep } from './changePin';

describe('PIN change steps', () => {
  // PINs are compared as text, so '12345' does not match '012345'. An empty current PIN matches no
  // typed digits, so the old step answers 'wrong'.
  it.each<[string, ChangePinStep, string, string, ChangePinOutcome]>([
    ['a wrong current PIN', 'old', '012345', '012346', { kind: 'wrong' }],
    ['the current PIN without its leading zero', 'old', '012345', '12345', { kind: 'wrong' }],
    ['the right current PIN', 'old', '012345', '012345', { kind: 'ask-new' }],
    ['no PIN stored (nothing matches)', 'old', '', '000000', { kind: 'wrong' }],
    ['the current PIN again as the new one', 'new', '012345', '012345', { kind: 'same' }],
    ['a different new PIN', 'new', '012345', '000000', { kind: 'store', pin: '000000' }],
  ])('%s', (_what, step, current, typed, outcome) => {
    expect(changePinStep(step, current, typed)).toEqual(outcome);
  });

  it.each<[ChangePinStep, string]>([
    ['old', 'รหัสผ่านเดิม'],
    ['new', 'รหัสผ่านใหม่'],
  ])('the %s step asks for "%s"', (step, line) => expect(textcodeFor(step)).toBe(line));
});
