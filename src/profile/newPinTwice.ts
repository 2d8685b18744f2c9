// A new PIN is typed twice, so one slip of a finger cannot set a PIN the customer does not know
// (which only an SMS sign-in would undo).

/** The line under the title while the new PIN is typed the second time. */
export const PIN_AGAIN_LINE = 'กรุณาใส่รหัสผ่านอีกครั้ง';

/** Said when the second entry differs from the first; the new PIN then starts again. */
export const PIN_MISMATCH_TEXT = 'รหัสผ่านไม่ตรงกัน กรุณาใส่รหัสผ่านใหม่';

export type NewPinEntry =
  /** The first entry: ask for the same digits again. */
  | { kind: 'again'; first: string }
  /** The second entry differs: say so and start with the first entry again. */
  | { kind: 'mismatch' }
  /** Both entries agree: `pin` is the new PIN. */
  | { kind: 'confirmed'; pin: string };

/** What six typed digits mean, given the first entry (null while none has been typed). */
export function newPinEntry(first: string | null, typed: string): NewPinEntry {
  if (first === null) return { kind: 'again', first: typed };
  return typed === first ? { kind: 'confirmed', pin: typed } : { kind: 'mismatch' };
}
