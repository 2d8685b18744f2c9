/*
 * Checks the PIN change as pure functions, with no screen or storage: a step, the current PIN and
 * the typed digits go in, and the outcome is compared whole. The first table runs through the
 * three steps, and the last tests on its own the double entry that the final step relies on.
 */
import { changePinStep, textcodeFor, type ChangePinOutcome, type ChangePinStep } from './changePin';
import { newPinEntry } from './newPinTwice';

const old: ChangePinStep = { name: 'old' };
const fresh: ChangePinStep = { name: 'new' };
/**
 * Carries the first entry inside the step, so the comparison needs no other memory.
 */
const again = (first: string): ChangePinStep => ({ name: 'again', first });

describe('PIN change steps', () => {
  // Columns are title, step, current PIN, typed PIN and outcome. The leading-zero row guards the
  // comparison as text: as numbers, 012345 and 12345 would be equal.
  it.each<[string, ChangePinStep, string, string, ChangePinOutcome]>([
    ['a wrong current PIN', old, '012345', '012346', { kind: 'wrong' }],
    ['the current PIN without its leading zero', old, '012345', '12345', { kind: 'wrong' }],
    ['the right current PIN', old, '012345', '012345', { kind: 'next', step: fresh }],
    ['no PIN stored (nothing matches)', old, '', '000000', { kind: 'wrong' }],
    ['the current PIN again as the new one', fresh, '012345', '012345', { kind: 'same' }],
    ['a different new PIN: asked again', fresh, '012345', '000000', { kind: 'next', step: again('000000') }],
    ['the second entry agrees', again('000000'), '012345', '000000', { kind: 'store', pin: '000000' }],
    ['the second entry differs', again('000000'), '012345', '000001', { kind: 'mismatch' }],
    ['the second entry is the current PIN', again('000000'), '012345', '012345', { kind: 'mismatch' }],
  ])('%s', (_what, step, current, typed, outcome) => {
    expect(changePinStep(step, current, typed)).toEqual(outcome);
  });

  // The texts are written out instead of imported, so changing a prompt's constant fails here.
  it.each<[ChangePinStep, string]>([
    [old, 'รหัสผ่านเดิม'],
    [fresh, 'รหัสผ่านใหม่'],
    [again('000000'), 'กรุณาใส่รหัสผ่านอีกครั้ง'],
  ])('the step %j asks for "%s"', (step, line) => expect(textcodeFor(step)).toBe(line));
});

describe('a new PIN typed twice', () => {
  // In the last row the entry still has six digits, but the zero has moved to the end.
  it.each([
    ['the first entry', null, '012345', { kind: 'again', first: '012345' }],
    ['the same digits again', '012345', '012345', { kind: 'confirmed', pin: '012345' }],
    ['one digit off', '012345', '012346', { kind: 'mismatch' }],
    ['the leading zero lost', '012345', '123450', { kind: 'mismatch' }],
  ])('%s', (_what, first, typed, outcome) => expect(newPinEntry(first, typed)).toEqual(outcome));
});
