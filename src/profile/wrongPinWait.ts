// The start-up PIN check's guard against guessing: after five wrong PINs in a row the pad
// waits, 30 s at first and twice as long after each further wrong PIN. The count and the end
// of the wait are kept in the key-value store, so a restart does not reset them.

export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
/** The longest wait: beyond an hour a forgotten PIN would only lock the owner out for days. */
export const LONGEST_WAIT_MS = 60 * 60_000;

export interface WrongPins {
  /** Wrong PINs in a row since the last right one. */
  count: number;
  /** When the current wait ends (ms since 1970); 0 when there is none. */
  waitUntil: number;
}

export const noWrongPins: WrongPins = { count: 0, waitUntil: 0 };

/** How long the pad waits after the `count`-th wrong PIN in a row. */
export function waitAfter(count: number): number {
  if (count < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (count - FREE_TRIES), LONGEST_WAIT_MS);
}

/** The record after one more wrong PIN at `now`. */
export function afterWrongPin(record: WrongPins, now: number): WrongPins {
  const count = record.count + 1;
  const wait = waitAfter(count);
  return { count, waitUntil: wait > 0 ? now + wait : 0 };
}

/**
 * What is left of the wait at `now`. Never more than the wait itself, so a phone clock set
 * back does not stretch it.
 */
export function remainingWait(record: WrongPins, now: number): number {
  const left = record.waitUntil - now;
  return left > 0 ? Math.min(left, waitAfter(record.count)) : 0;
}

/** The stored text back into a record; anything unreadable counts as no wrong PINs. */
export function parseWrongPins(text: string | null): WrongPins {
  if (text === null) return noWrongPins;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return noWrongPins;
    const { count, waitUntil } = value as Record<string, unknown>;
    return {
      count: Number.isInteger(count) && (count as number) > 0 ? (count as number) : 0,
      waitUntil: typeof waitUntil === 'number' && Number.isFinite(waitUntil) ? waitUntil : 0,
    };
  } catch {
    return noWrongPins;
  }
}

/** The line under the pad while it waits, e.g. "… กรุณารอ 1 นาที 30 วินาที แล้วลองใหม่อีกครั้ง". */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts = [minutes > 0 ? `${minutes} นาที` : '', rest > 0 || minutes === 0 ? `${rest} วินาที` : '']
    .filter(Boolean)
    .join(' ');
  return `ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ ${parts} แล้วลองใหม่อีกครั้ง`;
}
