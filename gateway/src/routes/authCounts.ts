import type { Limit } from '../config';
import { LimitReached } from '../plugins/limits';
import { AuthUnavailable } from '../plugins/sessions';
import type { SharedStore } from '../store';

// Counts the sign-in and the profile code keep in the shared store themselves, in fixed
// windows: failed sign-in pairs, which are only known after the check and must refuse the next
// start before it asks the app server anything, and the profile's codes, which never share the
// sign-in's counts. Nobody passes uncounted while the store is away.

const windowOf = (limit: Limit, now: number) => {
  const window = Math.floor(now / limit.windowMs);
  return { window, until: (window + 1) * limit.windowMs };
};

const keyOf = (name: string, who: string, window: number) => `count:${name}:${who}:${window}`;

const waitFor = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 1000));

export interface Counted {
  name: string;
  who: string;
  limit: Limit;
}

/** Refuses (429) when any of `counts` is used up already; counts nothing. */
export async function refuseIfUsedUp(store: SharedStore, counts: Counted[], now = Date.now()) {
  for (const { name, who, limit } of counts) {
    const { window, until } = windowOf(limit, now);
    let held: string | null;
    try {
      held = await store.get(keyOf(name, who, window));
    } catch {
      throw new AuthUnavailable();
    }
    if (Number(held ?? 0) >= limit.max) throw new LimitReached(waitFor(until, now));
  }
}

/** Adds one to each of `counts`; with `refuse`, 429 once one of them goes past its limit. */
export async function addTo(
  store: SharedStore,
  counts: Counted[],
  refuse: boolean,
  now = Date.now(),
) {
  for (const { name, who, limit } of counts) {
    const { window, until } = windowOf(limit, now);
    let count: number;
    try {
      count = await store.increment(keyOf(name, who, window), until - now + 1000);
    } catch {
      throw new AuthUnavailable();
    }
    if (refuse && count > limit.max) throw new LimitReached(waitFor(until, now));
  }
}
