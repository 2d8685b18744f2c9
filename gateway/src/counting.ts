import type { Limit } from './configParse';
import type { SharedStore } from './store';

// Counting requests against a limit in fixed windows: in the shared store, so that instances
// count together, and in this process's memory while the store is away. A limit that must not
// be passed by anyone while nobody can count (sign-in, SMS) refuses instead.

export type Counted =
  | { allowed: true }
  | { allowed: false; reason: 'reached' | 'unavailable'; retryAfterSeconds: number };

/** How long a limit that fails closed asks a client to wait for the store. */
export const STORE_AWAY_RETRY_SECONDS = 10;

/** Per-instance counts, kept to the windows still running. */
export class MemoryCounts {
  private readonly counts = new Map<string, { count: number; until: number }>();
  private readonly sweep = setInterval(() => this.expire(Date.now()), 10_000);

  constructor(private readonly maxKeys = 200_000) {
    this.sweep.unref();
  }

  increment(key: string, until: number): number {
    const now = Date.now();
    const entry = this.counts.get(key);
    if (entry && entry.until > now) return ++entry.count;
    // A flood of new keys must not grow the map without end: the oldest windows go first.
    if (this.counts.size >= this.maxKeys) this.expire(now, true);
    this.counts.set(key, { count: 1, until });
    return 1;
  }

  private expire(now: number, evenRunning = false) {
    for (const [key, entry] of this.counts) {
      if (entry.until <= now || evenRunning) this.counts.delete(key);
      if (evenRunning && this.counts.size < this.maxKeys / 2) break;
    }
  }

  close() {
    clearInterval(this.sweep);
    this.counts.clear();
  }
}

export class Counter {
  readonly memory = new MemoryCounts();

  constructor(private readonly store: SharedStore) {}

  /** Counts one request of `who` against `limit`; `failClosed` refuses while the store is away. */
  async count(
    name: string,
    who: string,
    limit: Limit,
    failClosed: boolean,
    now = Date.now(),
  ): Promise<Counted> {
    const window = Math.floor(now / limit.windowMs);
    const until = (window + 1) * limit.windowMs;
    const key = `limit:${name}:${who}:${window}`;
    let count: number;
    if (this.store.kind === 'memory') {
      count = this.memory.increment(key, until);
    } else {
      try {
        count = await this.store.increment(key, until - now + 1000);
      } catch {
        if (failClosed) {
          return {
            allowed: false,
            reason: 'unavailable',
            retryAfterSeconds: STORE_AWAY_RETRY_SECONDS,
          };
        }
        count = this.memory.increment(key, until);
      }
    }
    if (count <= limit.max) return { allowed: true };
    return {
      allowed: false,
      reason: 'reached',
      retryAfterSeconds: Math.max(1, Math.ceil((until - now) / 1000)),
    };
  }
}
