import Redis from 'ioredis';

// What the gateway's instances must agree on (the rate limits' counters, sign-in challenges and
// their tries, open sessions): in this process's memory by default, in Redis when REDIS_URL is set,
// so that any number of instances behind a load balancer count together.

export interface SharedStore {
  kind: 'memory' | 'redis';
  /** The Redis connection, for libraries that speak Redis themselves; null in memory. */
  redis: Redis | null;
  /** A text kept for `ttlMs`. */
  set(key: string, value: string, ttlMs: number): Promise<void>;
  get(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
  /** Reads and removes a text in one step: of any number of callers, one gets it. */
  take(key: string): Promise<string | null>;
  /** Adds one to a counter and returns the new count; a new counter lives for `ttlMs`. */
  increment(key: string, ttlMs: number): Promise<number>;
  /** Whether the store answers (readiness). */
  ping(): Promise<boolean>;
  close(): Promise<void>;
}

const PREFIX = 'orvo-gateway:';

function memoryStore(): SharedStore {
  const values = new Map<string, { value: string; until: number }>();
  // Expired entries go on a sweep as well as on reading, so unread keys do not pile up.
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [key, entry] of values) if (entry.until <= now) values.delete(key);
  }, 60_000);
  sweep.unref();
  return {
    kind: 'memory',
    redis: null,
    async set(key, value, ttlMs) {
      values.set(key, { value, until: Date.now() + ttlMs });
    },
    async get(key) {
      const entry = values.get(key);
      if (!entry) return null;
      if (entry.until > Date.now()) return entry.value;
      values.delete(key);
      return null;
    },
    async delete(key) {
      values.delete(key);
    },
    async take(key) {
      // No await between the read and the removal: nothing else runs in between.
      const entry = values.get(key);
      values.delete(key);
      return entry && entry.until > Date.now() ? entry.value : null;
    },
    async increment(key, ttlMs) {
      const now = Date.now();
      const entry = values.get(key);
      const count = entry && entry.until > now ? Number(entry.value) + 1 : 1;
      values.set(key, {
        value: String(count),
        until: entry && count > 1 ? entry.until : now + ttlMs,
      });
      return count;
    },
    async ping() {
      return true;
    },
    async close() {
      clearInterval(sweep);
      values.clear();
    },
  };
}

/**
 * A command that timed out means a store that hangs (stopped, overloaded, a network that drops
 * packets): the connection is made anew, and until it is, every command fails at once instead
 * of each request waiting out its own time-out.
 */
function resetOnTimeout(redis: Redis) {
  return async <T>(command: () => Promise<T>): Promise<T> => {
    try {
      return await command();
    } catch (error) {
      if (/timed out/i.test((error as Error).message) && redis.status === 'ready') {
        redis.disconnect(true);
      }
      throw error;
    }
  };
}

async function redisStore(url: string, timeoutMs: number): Promise<SharedStore> {
  const redis = new Redis(url, {
    lazyConnect: true,
    // A store that is away must fail a call at once, not queue it and hold the request.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: timeoutMs,
    connectTimeout: 2000,
  });
  // Reconnects are ioredis's job; readiness reports the outage.
  redis.on('error', () => undefined);
  await redis.connect().catch(() => undefined);
  const guarded = resetOnTimeout(redis);
  return {
    kind: 'redis',
    redis,
    set: (key, value, ttlMs) =>
      guarded(async () => {
        await redis.set(PREFIX + key, value, 'PX', Math.max(1, Math.round(ttlMs)));
      }),
    get: (key) => guarded(() => redis.get(PREFIX + key)),
    delete: (key) =>
      guarded(async () => {
        await redis.del(PREFIX + key);
      }),
    take: (key) => guarded(() => redis.getdel(PREFIX + key)),
    increment: (key, ttlMs) =>
      guarded(async () => {
        // One round trip, and atomic: two instances checking one code count both tries.
        const [[, count]] = (await redis
          .multi()
          .incr(PREFIX + key)
          .pexpire(PREFIX + key, Math.max(1, Math.round(ttlMs)), 'NX')
          .exec()) as [[Error | null, number], unknown];
        return count;
      }),
    async ping() {
      try {
        return (await guarded(() => redis.ping())) === 'PONG';
      } catch {
        return false;
      }
    },
    async close() {
      redis.disconnect();
    },
  };
}

export function openStore(redisUrl: string | null, timeoutMs = 500): Promise<SharedStore> {
  return redisUrl ? redisStore(redisUrl, timeoutMs) : Promise.resolve(memoryStore());
}

/** Key prefix of the rate limits' counters in Redis. */
export const LIMITS_NAMESPACE = `${PREFIX}limit:`;
