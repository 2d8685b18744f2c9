import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import { AuthUnavailable } from '../plugins/sessions';
import type { SharedStore } from '../store';

// One-time codes as the gateway keeps them, for the sign-in and for a new phone number of the
// profile alike: drawn here, held in the shared store under a challenge the client names, and
// good once. Tries are counted before a code is compared, so parallel guesses each use one up,
// and a right code is taken out of the store in one step, so parallel right answers open one
// session, not one each.

/** Six digits, each uniform over 0-9 from the system's CSPRNG; leading zeros kept. */
export const drawCode = () => Array.from({ length: 6 }, () => String(randomInt(10))).join('');

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export interface CodeRules {
  ttlMs: number;
  maxTries: number;
}

export type Verdict<T> = { verdict: 'right'; record: T } | { verdict: 'wrong' | 'ended' };

/** The store's keys of one kind of challenge (`challenge` for sign-in). */
const keysOf = (space: string) => ({
  record: (challenge: string) => `${space}:${challenge}`,
  tries: (challenge: string) =>
    `${space === 'challenge' ? 'tries' : `${space}-tries`}:${challenge}`,
  pair: (pair: string) => `${space}-of:${pair}`,
});

/**
 * A new challenge for `record`; a new one for the same `pair` ends the earlier one. The code is
 * drawn, unless a fixed one is given (the store-review sign-in's).
 */
export async function openChallenge<T extends object>(
  store: SharedStore,
  space: string,
  pair: string,
  record: T,
  ttlMs: number,
  fixedCode: string | null = null,
): Promise<{ challenge: string; code: string }> {
  const keys = keysOf(space);
  const challenge = randomUUID();
  const code = fixedCode ?? drawCode();
  try {
    const earlier = await store.get(keys.pair(pair));
    if (earlier) await store.delete(keys.record(earlier));
    await store.set(keys.record(challenge), JSON.stringify({ ...record, code }), ttlMs);
    await store.set(keys.pair(pair), challenge, ttlMs);
  } catch {
    throw new AuthUnavailable();
  }
  return { challenge, code };
}

/**
 * `code` against the challenge's: right (once, the record taken), wrong, or ended (unknown,
 * expired, out of tries, already used, or not `mine`). A challenge that is not `mine` uses up
 * no try.
 */
export async function tryCode<T extends object>(
  store: SharedStore,
  space: string,
  challenge: string,
  code: string,
  rules: CodeRules,
  mine: (record: T) => boolean = () => true,
): Promise<Verdict<T>> {
  const keys = keysOf(space);
  const key = keys.record(challenge);
  try {
    const stored = await store.get(key);
    const record = stored ? (JSON.parse(stored) as T & { code: string }) : null;
    if (!record || !mine(record)) return { verdict: 'ended' };
    const tries = await store.increment(keys.tries(challenge), rules.ttlMs);
    // Guesses counted past the last try compare nothing, however many arrive together.
    if (tries > rules.maxTries) {
      await store.delete(key);
      return { verdict: 'ended' };
    }
    if (!sameCode(code, record.code)) {
      if (tries < rules.maxTries) return { verdict: 'wrong' };
      await store.delete(key);
      return { verdict: 'ended' };
    }
    // Of parallel right answers, only the one that takes the record goes on.
    const taken = await store.take(key);
    if (taken === null) return { verdict: 'ended' };
    const { code: _used, ...rest } = JSON.parse(taken) as T & { code: string };
    return { verdict: 'right', record: rest as T };
  } catch {
    throw new AuthUnavailable();
  }
}
