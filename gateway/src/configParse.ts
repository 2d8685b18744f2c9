import { availableParallelism } from 'node:os';

// How the gateway reads each kind of setting. A value that cannot be read throws: a limit or
// proxy setting quietly replaced by a default would leave the gateway open in a way nobody chose.

export interface Limit {
  max: number;
  windowMs: number;
}

export type Env = Record<string, string | undefined>;

export type TrustProxy = false | number | string[];

/** A number above zero; unset or blank: the default. */
export function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name}: a positive number`);
  return value;
}

/** A number of zero or more; unset or blank: the default. */
export function zeroOrMore(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name}: a number of zero or more`);
  return value;
}

const UNITS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000 };

/** "5/15m": five per fifteen minutes. */
export function parseLimit(name: string, raw: string): Limit {
  const match = /^\s*(\d+)\s*\/\s*(\d*)\s*([smh])\s*$/.exec(raw);
  if (!match || Number(match[1]) < 1) {
    throw new Error(`${name}: a count per time, such as 5/15m (s, m or h)`);
  }
  return { max: Number(match[1]), windowMs: Number(match[2] || 1) * UNITS[match[3]] };
}

/** SESSION_KEY: comma-separated keys, base64 (or hex) of 32 bytes each. */
export function sessionKeys(raw: string | undefined): Buffer[] | null {
  if (raw === undefined || raw.trim() === '') return null;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((text) => {
      const key = /^[0-9a-f]{64}$/i.test(text)
        ? Buffer.from(text, 'hex')
        : Buffer.from(text, 'base64');
      if (key.length !== 32) {
        throw new Error('SESSION_KEY: keys of 32 bytes, base64 or hex (openssl rand -base64 32)');
      }
      return key;
    });
}

export function trustedProxies(raw: string | undefined): TrustProxy {
  if (raw === undefined || raw.trim() === '' || raw.trim() === 'false') return false;
  if (/^\d+$/.test(raw.trim())) return Number(raw);
  // "true" would believe any client's X-Forwarded-For, and so its choice of address.
  if (raw.trim() === 'true') {
    throw new Error('TRUST_PROXY: name the proxies (addresses, ranges or a hop count), not true');
  }
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A comma-separated list of addresses, reduced to their origins. */
export function origins(raw: string | undefined, fallback: string[]): string[] {
  const list =
    raw === undefined
      ? fallback
      : raw
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
  return [...new Set(list.map((url) => new URL(url).origin))];
}

/** A server's address: http or https, without user, password or fragment. */
export function checkServerUrl(name: string, url: string): void {
  // A wrong address must stop the start, not surface as odd replies later.
  const parsed = new URL(url.replace(/\{[xyz]\}/g, '0'));
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${name}: only http and https servers can be forwarded to`);
  }
  if (parsed.username || parsed.password || parsed.hash) {
    throw new Error(`${name}: an address without user, password or fragment`);
  }
}

/** A port number, or `off` for none. */
export function portOrOff(name: string, raw: string): number | null {
  const text = raw.trim();
  if (text === 'off') return null;
  if (/^\d+$/.test(text)) return Number(text);
  throw new Error(`${name}: a port number or off`);
}

/** Whether `host` (an address or name to listen on) is this machine's loopback only. */
export function isLoopback(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)
  );
}

/** COOKIE_SECURE: `on` or `off`; unset or blank: on, unless the gateway listens on loopback. */
export function cookieSecure(raw: string | undefined, host: string): boolean {
  const text = raw?.trim().toLowerCase() ?? '';
  if (text === '') return !isLoopback(host);
  if (text === 'on' || text === 'true') return true;
  if (text === 'off' || text === 'false') return false;
  throw new Error('COOKIE_SECURE: on or off');
}

/**
 * How many processes serve the port: a number, or `auto` for one per core. Several need the
 * shared store: in this process's memory each would hold its own sessions and counts, so a
 * customer signed in through one would be unknown to the next and every limit multiplied.
 */
export function workerCount(raw: string | undefined, redisUrl: string | null): number {
  const text = raw?.trim() || '1';
  const count = text === 'auto' ? availableParallelism() : Number(text);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error('GATEWAY_WORKERS: a whole number of processes, or auto');
  }
  if (count > 1 && !redisUrl) {
    throw new Error('GATEWAY_WORKERS: more than one process needs REDIS_URL, the shared store');
  }
  return count;
}
