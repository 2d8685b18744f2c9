// The gateway's settings, from its own environment (never from the web bundle). Names match the
// app's settings without the EXPO_PUBLIC_ prefix; the defaults point at the local stand-ins, as
// the app's do. A value that cannot be read stops the start: a limit or proxy setting quietly
// replaced by a default would leave the gateway open in a way nobody chose.

import { readFileSync } from 'node:fs';
import { getHeapStatistics } from 'node:v8';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface GatewayConfig {
  /** Where the gateway listens. */
  host: string;
  port: number;
  /** The web build it serves (`npm run build:web`). */
  webDir: string;
  /** Instead of the build: the app from this Metro dev server (`npm run web`), for development. */
  devServer: string | null;
  /** Base address of each outside server. */
  upstreams: {
    app: string;
    service: string;
    second: string;
    place: string;
    /** The bill-notification service's full script address. */
    notify: string;
    weather: string;
    member: string;
    directions: string;
    /** Map tile address with `{z}`, `{x}` and `{y}`. */
    tiles: string;
  };
  secrets: {
    NOTIFY_USERNAME: string;
    NOTIFY_PASSWORD: string;
    API_TOKEN: string;
    WEATHER_API_KEY: string;
    MEMBER_API_TOKEN: string;
    MEMBER_CONTRACT: string;
    MEMBER_ACCESS_CODE: string;
    DIRECTIONS_API_KEY: string;
  };
  /** Per outside server (the names of `upstreams`), in milliseconds. */
  timeoutMs: Record<UpstreamName, number>;
  /** Extra certificates (PEM) trusted for HTTPS servers besides Node's own; null: Node's only. */
  upstreamCa: string | null;
  /** Connections the gateway opens to one outside server at most, and to one of its operations. */
  upstreamConnections: number;
  operationConnections: number;
  /** How long a call may wait for a free connection before it is refused with 503. */
  queueMs: number;
  /** Largest reply taken from an outside server; larger: 502. */
  replyLimit: number;
  /** Largest request body, in bytes; the profile picture upload has its own, larger limit. */
  bodyLimit: number;
  pictureBodyLimit: number;
  /** Origins the app may show in its web frame (payment, e-bill, fault form, directory, …). */
  frameHosts: string[];
  /** Origins of the pictures that server replies name by absolute address. */
  pictureHosts: string[];
  /** Proxies whose X-Forwarded-For is believed: false, a hop count or addresses/ranges. */
  trustProxy: false | number | string[];
  /**
   * Keys (32 bytes each) that seal the session cookie: the first seals, every one opens, so a
   * new key goes first and the old one stays listed until its sessions have lapsed. Null: one
   * drawn at start (sessions then end with the process and are not shared between instances).
   */
  sessionKeys: Buffer[] | null;
  signIn: {
    /** How long a sign-in code is accepted. */
    codeTtlMs: number;
    /** Wrong codes that end a challenge. */
    maxTries: number;
    /** A session nobody used for this long is over; each use renews it. */
    sessionIdleMs: number;
  };
  /** Shared store of the limits (and anything else instances must agree on); null: memory. */
  redisUrl: string | null;
  limits: {
    /** Every request of one client address. */
    perClient: Limit;
    /** Look-ups of a customer (sign-in check, user record, account list) per client address. */
    lookupPerClient: Limit;
    /** Look-ups by billing account or service number, per signed-in customer. */
    accountLookups: Limit;
    smsPerClient: Limit;
    smsPerPhone: Limit;
  };
  server: {
    /** A connection with nothing going on either way is closed after this. */
    connectionTimeoutMs: number;
    /** The request's headers must have arrived within this (slow senders). */
    headersTimeoutMs: number;
    /** The whole request, body included (the picture upload). */
    requestTimeoutMs: number;
    /** An idle kept-alive connection is closed after this. */
    keepAliveTimeoutMs: number;
    maxConnections: number;
  };
  pressure: { maxEventLoopDelayMs: number; maxEventLoopUtilization: number; maxHeapBytes: number };
  /** SIGTERM: how long calls in flight may take to finish. */
  shutdownGraceMs: number;
  /** Prometheus metrics, on a port of their own; null port: none. */
  metrics: { host: string; port: number | null };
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

export type UpstreamName = keyof GatewayConfig['upstreams'];

type Env = Record<string, string | undefined>;

const pages = 'http://localhost:4110';

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name}: a positive number`);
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

function trustedProxies(raw: string | undefined): GatewayConfig['trustProxy'] {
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
function origins(raw: string | undefined, fallback: string[]): string[] {
  const list =
    raw === undefined
      ? fallback
      : raw
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
  return [...new Set(list.map((url) => new URL(url).origin))];
}

export function loadConfig(env: Env = process.env): GatewayConfig {
  const text = (name: string, fallback: string) => env[name] ?? fallback;
  const upstreams = {
    app: text('APP_SERVER_URL', 'http://localhost:4100'),
    service: text('APP_SERVICE_URL', 'http://localhost:4101'),
    second: text('SECOND_SERVICE_URL', 'http://localhost:4102'),
    place: text('PLACE_SERVICE_URL', 'http://localhost:4103'),
    notify: text('NOTIFY_SERVICE_URL', 'http://localhost:4104/index.php'),
    weather: text('WEATHER_URL', 'http://localhost:4105'),
    member: text('MEMBER_API_URL', 'http://localhost:4106'),
    directions: text('DIRECTIONS_URL', 'http://localhost:4108'),
    tiles: text('MAP_TILE_URL', `${pages}/tiles/{z}/{x}/{y}.png`),
  };
  for (const [name, url] of Object.entries(upstreams)) {
    // A wrong address must stop the start, not surface as odd replies later.
    const parsed = new URL(url.replace(/\{[xyz]\}/g, '0'));
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new Error(`${name}: only http and https servers can be forwarded to`);
    }
    if (parsed.username || parsed.password || parsed.hash) {
      throw new Error(`${name}: an address without user, password or fragment`);
    }
  }
  const defaultTimeout = positive(env, 'UPSTREAM_TIMEOUT_MS', 25000);
  const timeoutMs = Object.fromEntries(
    Object.keys(upstreams).map((name) => [
      name,
      positive(env, `${name.toUpperCase()}_TIMEOUT_MS`, defaultTimeout),
    ]),
  ) as Record<UpstreamName, number>;
  const limit = (name: string, fallback: string) => parseLimit(name, env[name] ?? fallback);
  const upstreamConnections = positive(env, 'UPSTREAM_CONNECTIONS', 64);
  const queueMs = positive(env, 'UPSTREAM_QUEUE_MS', 2000);
  const metricsPort = text('METRICS_PORT', '9464').trim();
  return {
    host: text('GATEWAY_HOST', '127.0.0.1'),
    port: positive(env, env.GATEWAY_PORT !== undefined ? 'GATEWAY_PORT' : 'PORT', 8080),
    webDir: text('WEB_DIR', 'dist/web'),
    devServer: env.WEB_DEV_URL ? new URL(env.WEB_DEV_URL).origin : null,
    upstreams,
    secrets: {
      NOTIFY_USERNAME: text('NOTIFY_USERNAME', 'kelvara'),
      NOTIFY_PASSWORD: text('NOTIFY_PASSWORD', 'm0ss@Bark!Tz'),
      API_TOKEN: text('API_TOKEN', 'standin-jwt-token'),
      WEATHER_API_KEY: text('WEATHER_API_KEY', 'standin-weather-key'),
      MEMBER_API_TOKEN: text('MEMBER_API_TOKEN', 'standin-member-token'),
      MEMBER_CONTRACT: text('MEMBER_CONTRACT', 'KELVARA'),
      MEMBER_ACCESS_CODE: text('MEMBER_ACCESS_CODE', 'standin-access-code'),
      DIRECTIONS_API_KEY: text('DIRECTIONS_API_KEY', 'standin-directions-key'),
    },
    timeoutMs,
    upstreamCa: env.UPSTREAM_CA_FILE ? readFileSync(env.UPSTREAM_CA_FILE, 'utf8') : null,
    upstreamConnections,
    // One operation that hangs (a server fault, a flood of one call) leaves room for the others.
    operationConnections: positive(
      env,
      'OPERATION_CONNECTIONS',
      Math.max(1, Math.floor(upstreamConnections / 2)),
    ),
    queueMs,
    replyLimit: positive(env, 'REPLY_LIMIT_BYTES', 8 * 1024 * 1024),
    bodyLimit: positive(env, 'BODY_LIMIT_BYTES', 64 * 1024),
    // The app sends a picture of at most a few hundred kB; the server takes up to 5 MB, which
    // is 6.7 MB as Base64.
    pictureBodyLimit: positive(env, 'PICTURE_BODY_LIMIT_BYTES', 7 * 1024 * 1024),
    frameHosts: origins(env.FRAME_HOSTS, [pages]),
    pictureHosts: origins(env.PICTURE_HOSTS, [upstreams.app]),
    trustProxy: trustedProxies(env.TRUST_PROXY),
    redisUrl: env.REDIS_URL?.trim() || null,
    sessionKeys: sessionKeys(env.SESSION_KEY),
    signIn: {
      codeTtlMs: positive(env, 'SIGNIN_CODE_TTL_MS', 5 * 60_000),
      maxTries: positive(env, 'SIGNIN_MAX_TRIES', 5),
      sessionIdleMs: positive(env, 'SESSION_IDLE_MS', 30 * 24 * 3_600_000),
    },
    limits: {
      // A start of the app asks for some 40 files and replies; a customer moving through the
      // screens a few dozen more a minute.
      perClient: limit('LIMIT_PER_CLIENT', '600/1m'),
      lookupPerClient: limit('LIMIT_LOOKUP_PER_CLIENT', '30/1m'),
      // A bill check asks once per account; the notices page once per account again.
      accountLookups: limit('LIMIT_ACCOUNT_LOOKUPS', '120/1m'),
      // A first code and a few "new code" presses.
      smsPerClient: limit('LIMIT_SMS_PER_CLIENT', '10/15m'),
      smsPerPhone: limit('LIMIT_SMS_PER_PHONE', '5/15m'),
    },
    server: {
      // Above the longest wait for a server (queue and time-out): a call waiting for its
      // reply is not idle.
      connectionTimeoutMs: positive(
        env,
        'CONNECTION_TIMEOUT_MS',
        Math.max(30000, Math.max(...Object.values(timeoutMs)) + queueMs + 3000),
      ),
      headersTimeoutMs: positive(env, 'HEADERS_TIMEOUT_MS', 10000),
      requestTimeoutMs: positive(env, 'REQUEST_TIMEOUT_MS', 60000),
      keepAliveTimeoutMs: positive(env, 'KEEP_ALIVE_TIMEOUT_MS', 5000),
      maxConnections: positive(env, 'MAX_CONNECTIONS', 2000),
    },
    pressure: {
      maxEventLoopDelayMs: positive(env, 'MAX_EVENT_LOOP_DELAY_MS', 1000),
      maxEventLoopUtilization: positive(env, 'MAX_EVENT_LOOP_UTILIZATION', 0.98),
      // Short of the heap's own limit, where the process would stall collecting garbage.
      maxHeapBytes: positive(
        env,
        'MAX_HEAP_BYTES',
        Math.floor(getHeapStatistics().heap_size_limit * 0.9),
      ),
    },
    shutdownGraceMs: positive(env, 'SHUTDOWN_GRACE_MS', 10000),
    metrics: {
      host: text('METRICS_HOST', '127.0.0.1'),
      port:
        metricsPort === 'off'
          ? null
          : /^\d+$/.test(metricsPort)
            ? Number(metricsPort)
            : (() => {
                throw new Error('METRICS_PORT: a port number or off');
              })(),
    },
  };
}
