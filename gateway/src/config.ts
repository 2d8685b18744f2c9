// The gateway's settings, from its own environment (never from the web bundle). The servers and
// their secrets are the app's list (settings/servers.js), under the app's names without the
// EXPO_PUBLIC_ prefix, the stand-ins as defaults; the gateway's own settings and their defaults
// are configTable.ts. A value that cannot be read stops the start (configParse.ts).

import { readFileSync } from 'node:fs';
import { getHeapStatistics } from 'node:v8';

import { servers, type NameOf } from '../../settings/servers';
import {
  checkServerUrl,
  cookieSecure,
  origins,
  parseLimit,
  portOrOff,
  positive,
  sessionKeys,
  trustedProxies,
  workerCount,
  zeroOrMore,
  type Env,
  type Limit,
  type TrustProxy,
} from './configParse';
import { ownSettings, type OwnName } from './configTable';
import { parseReviewSignIn, type ReviewSignIn } from './reviewSignIn';

export { parseLimit, sessionKeys, type Limit } from './configParse';

type Listed = typeof servers;
type ServerName = NameOf<'server'>;

/** The name of each outside server the gateway forwards to (the list's `upstream`). */
export type UpstreamName = Exclude<Listed[ServerName]['upstream'], null>;

/** The secrets and accounts of the servers the gateway forwards to: it adds them. */
export type SecretName = {
  [N in NameOf<'secret' | 'account'>]: Listed[Listed[N]['server']]['upstream'] extends null
    ? never
    : N;
}[NameOf<'secret' | 'account'>];

export interface GatewayConfig {
  /** Where the gateway listens. */
  host: string;
  port: number;
  /** The web build it serves (`npm run build:web`). */
  webDir: string;
  /** Instead of the build: the app from this Metro dev server (`npm run web`), for development. */
  devServer: string | null;
  /** Base address of each outside server; the notification service's is its script's, the
   * tiles' a template with `{z}`, `{x}` and `{y}`. */
  upstreams: Record<UpstreamName, string>;
  secrets: Record<SecretName, string>;
  /** Per outside server (the names of `upstreams`), in milliseconds. */
  timeoutMs: Record<UpstreamName, number>;
  /** Extra certificates (PEM) trusted for HTTPS servers besides Node's own; null: Node's only. */
  upstreamCa: string | null;
  /** Connections the gateway opens to one outside server at most, and to one of its operations. */
  upstreamConnections: number;
  operationConnections: number;
  /** Connections public content may hold together on one server. */
  contentConnections: number;
  /** How long a call may wait for a free connection before it is refused with 503. */
  queueMs: number;
  /** Largest reply taken from an outside server; larger: 502. */
  replyLimit: number;
  /** Largest request body, in bytes; the profile picture upload has its own, larger limit. */
  bodyLimit: number;
  pictureBodyLimit: number;
  /** A body slower than this (after a short start) is cut. */
  bodyMinBytesPerSecond: number;
  /** Origins the app may show in its web frame (payment, e-bill, fault form, directory, …). */
  frameHosts: string[];
  /** Origins of the pictures that server replies name by absolute address. */
  pictureHosts: string[];
  /** Proxies whose X-Forwarded-For is believed: false, a hop count or addresses/ranges. */
  trustProxy: TrustProxy;
  /**
   * Keys (32 bytes each) that seal the session cookie: the first seals, every one opens, so a
   * new key goes first and the old one stays listed until its sessions have lapsed. Null: one
   * drawn at start (sessions then end with the process and are not shared between instances).
   */
  sessionKeys: Buffer[] | null;
  /** The session cookie's `Secure` flag: from the settings and the listening address only. */
  cookieSecure: boolean;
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
  /** How long one store command may take before the request that needed it is refused. */
  storeTimeoutMs: number;
  limits: {
    /** Every request of one client address. */
    perClient: Limit;
    /** Forwarded calls of one signed-in session. */
    perSession: Limit;
    /** Sign-in starts for one ID card number. */
    signInPerCard: Limit;
    /** Look-ups of a customer (sign-in check, user record, account list) per client address. */
    lookupPerClient: Limit;
    /** Look-ups by billing account or service number, per signed-in customer. */
    accountLookups: Limit;
    smsPerClient: Limit;
    smsPerPhone: Limit;
    /** Sign-in starts whose pair is no customer: per address, per ID card, per phone. */
    signInFailsPerClient: Limit;
    signInFailsPerCard: Limit;
    signInFailsPerPhone: Limit;
    /** Codes for a new phone number of the profile: per session and per number. */
    phoneCodePerSession: Limit;
    phoneCodePerPhone: Limit;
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
    /** Open connections of one client address; null behind a trusted proxy. */
    maxConnectionsPerClient: number | null;
    /** Open connections carrying one session's calls; null behind a trusted proxy. */
    maxConnectionsPerSession: number | null;
    /** Requests in progress over which the heaviest clients are refused. */
    maxInFlight: number;
  };
  pressure: { maxEventLoopDelayMs: number; maxEventLoopUtilization: number; maxHeapBytes: number };
  /** Processes serving the port; over 1, a primary keeps that many workers running. */
  workers: number;
  /** SIGTERM: how long calls in flight may take to finish. */
  shutdownGraceMs: number;
  /** SIGTERM: how long the gateway serves on, not ready, before it takes no new connection. */
  shutdownDrainMs: number;
  /** The store reviewers' customer with a fixed code sent to nobody; null: none (the default). */
  reviewSignIn: ReviewSignIn | null;
  /** Prometheus metrics, on a port of their own; null port: none. */
  metrics: { host: string; port: number | null };
}

type Entry = [string, Listed[keyof Listed]];
const listed = Object.entries(servers) as Entry[];

/** The gateway's upstream name of each server setting it forwards to. */
export const upstreamSettings = Object.fromEntries(
  listed.flatMap(([name, s]) =>
    s.kind === 'server' && s.upstream !== null ? [[s.upstream, name]] : [],
  ),
) as Record<UpstreamName, ServerName>;

/** The secret and account settings the gateway adds to what it forwards. */
export const secretSettings = listed.flatMap(([name, s]) =>
  (s.kind === 'secret' || s.kind === 'account') &&
  (servers[s.server] as { upstream: string | null }).upstream !== null
    ? [name as SecretName]
    : [],
);

type NumberName = {
  [N in OwnName]: (typeof ownSettings)[N]['fallback'] extends number ? N : never;
}[OwnName];
type TextName = {
  [N in OwnName]: (typeof ownSettings)[N]['fallback'] extends string ? N : never;
}[OwnName];

/** Readers of the environment with the defaults of configTable.ts. */
function readers(env: Env) {
  return {
    text: (name: TextName) => env[name] ?? ownSettings[name].fallback,
    number: (name: NumberName) => positive(env, name, ownSettings[name].fallback),
    limit: (name: TextName) => parseLimit(name, env[name] ?? ownSettings[name].fallback),
  };
}

function upstreamsFrom(env: Env): GatewayConfig['upstreams'] {
  const upstreams = Object.fromEntries(
    Object.entries(upstreamSettings).map(([upstream, name]) => [
      upstream,
      env[name] ?? servers[name].standin,
    ]),
  ) as GatewayConfig['upstreams'];
  for (const [name, url] of Object.entries(upstreams)) checkServerUrl(name, url);
  return upstreams;
}

function secretsFrom(env: Env): GatewayConfig['secrets'] {
  return Object.fromEntries(
    secretSettings.map((name) => [name, env[name] ?? servers[name].standin]),
  ) as GatewayConfig['secrets'];
}

/** The outside servers: where they are, their secrets, and how the gateway waits for them. */
function upstreamPart(env: Env) {
  const read = readers(env);
  const upstreams = upstreamsFrom(env);
  const defaultTimeout = read.number('UPSTREAM_TIMEOUT_MS');
  const timeoutMs = Object.fromEntries(
    Object.keys(upstreams).map((name) => [
      name,
      positive(env, `${name.toUpperCase()}_TIMEOUT_MS`, defaultTimeout),
    ]),
  ) as Record<UpstreamName, number>;
  const upstreamConnections = read.number('UPSTREAM_CONNECTIONS');
  return {
    upstreams,
    secrets: secretsFrom(env),
    timeoutMs,
    upstreamCa: env.UPSTREAM_CA_FILE ? readFileSync(env.UPSTREAM_CA_FILE, 'utf8') : null,
    upstreamConnections,
    // One operation that hangs (a server fault, a flood of one call) leaves room for the others.
    operationConnections: positive(
      env,
      'OPERATION_CONNECTIONS',
      Math.max(1, Math.floor(upstreamConnections / 2)),
    ),
    contentConnections: positive(
      env,
      'CONTENT_CONNECTIONS',
      Math.max(1, Math.floor(upstreamConnections / 2)),
    ),
    queueMs: read.number('UPSTREAM_QUEUE_MS'),
    replyLimit: read.number('REPLY_LIMIT_BYTES'),
  };
}

/** The pages the app frames: the stand-ins' when unset. */
const framedPages = [servers.EBILL_HOST, servers.CALL_CENTRE_HOST, servers.DIRECTORY_URL].map(
  (page) => page.standin,
);

/** Who may use the gateway, how much, and what its pages may show. */
function clientPart(env: Env, upstreams: GatewayConfig['upstreams']) {
  const read = readers(env);
  return {
    bodyLimit: read.number('BODY_LIMIT_BYTES'),
    pictureBodyLimit: read.number('PICTURE_BODY_LIMIT_BYTES'),
    bodyMinBytesPerSecond: read.number('BODY_MIN_BYTES_PER_SECOND'),
    frameHosts: origins(env.FRAME_HOSTS, framedPages),
    pictureHosts: origins(env.PICTURE_HOSTS, [upstreams.app]),
    trustProxy: trustedProxies(env.TRUST_PROXY),
    redisUrl: env.REDIS_URL?.trim() || null,
    storeTimeoutMs: read.number('STORE_TIMEOUT_MS'),
    sessionKeys: sessionKeys(env.SESSION_KEY),
    signIn: {
      codeTtlMs: read.number('SIGNIN_CODE_TTL_MS'),
      maxTries: read.number('SIGNIN_MAX_TRIES'),
      sessionIdleMs: read.number('SESSION_IDLE_MS'),
    },
    limits: {
      perClient: read.limit('LIMIT_PER_CLIENT'),
      perSession: read.limit('LIMIT_PER_SESSION'),
      signInPerCard: read.limit('LIMIT_SIGNIN_PER_CARD'),
      lookupPerClient: read.limit('LIMIT_LOOKUP_PER_CLIENT'),
      accountLookups: read.limit('LIMIT_ACCOUNT_LOOKUPS'),
      smsPerClient: read.limit('LIMIT_SMS_PER_CLIENT'),
      smsPerPhone: read.limit('LIMIT_SMS_PER_PHONE'),
      signInFailsPerClient: read.limit('LIMIT_SIGNIN_FAILS_PER_CLIENT'),
      signInFailsPerCard: read.limit('LIMIT_SIGNIN_FAILS_PER_CARD'),
      signInFailsPerPhone: read.limit('LIMIT_SIGNIN_FAILS_PER_PHONE'),
      phoneCodePerSession: read.limit('LIMIT_PHONE_CODE_PER_SESSION'),
      phoneCodePerPhone: read.limit('LIMIT_PHONE_CODE_PER_PHONE'),
    },
  };
}

/** The gateway's own server: connections, load shedding, shutdown, metrics. */
function serverPart(env: Env, longestWaitMs: number, behindProxy: boolean) {
  const read = readers(env);
  return {
    server: {
      // Above the longest wait for a server (queue and time-out): a call waiting for its
      // reply is not idle.
      connectionTimeoutMs: positive(
        env,
        'CONNECTION_TIMEOUT_MS',
        Math.max(ownSettings.CONNECTION_TIMEOUT_MS.fallback, longestWaitMs + 3000),
      ),
      headersTimeoutMs: read.number('HEADERS_TIMEOUT_MS'),
      requestTimeoutMs: read.number('REQUEST_TIMEOUT_MS'),
      keepAliveTimeoutMs: read.number('KEEP_ALIVE_TIMEOUT_MS'),
      maxConnections: read.number('MAX_CONNECTIONS'),
      // Behind a proxy every connection is the proxy's: the proxy bounds its clients.
      maxConnectionsPerClient: behindProxy ? null : read.number('MAX_CONNECTIONS_PER_CLIENT'),
      maxConnectionsPerSession: behindProxy ? null : read.number('MAX_CONNECTIONS_PER_SESSION'),
      maxInFlight: read.number('MAX_IN_FLIGHT'),
    },
    pressure: {
      maxEventLoopDelayMs: read.number('MAX_EVENT_LOOP_DELAY_MS'),
      maxEventLoopUtilization: read.number('MAX_EVENT_LOOP_UTILIZATION'),
      // Short of the heap's own limit, where the process would stall collecting garbage.
      maxHeapBytes: positive(
        env,
        'MAX_HEAP_BYTES',
        Math.floor(getHeapStatistics().heap_size_limit * 0.9),
      ),
    },
    workers: workerCount(env.GATEWAY_WORKERS, env.REDIS_URL?.trim() || null),
    shutdownGraceMs: read.number('SHUTDOWN_GRACE_MS'),
    shutdownDrainMs: zeroOrMore(env, 'SHUTDOWN_DRAIN_MS', ownSettings.SHUTDOWN_DRAIN_MS.fallback),
    metrics: {
      host: read.text('METRICS_HOST'),
      port: portOrOff('METRICS_PORT', read.text('METRICS_PORT')),
    },
  };
}

export function loadConfig(env: Env = process.env): GatewayConfig {
  const read = readers(env);
  const upstream = upstreamPart(env);
  const longestWaitMs = Math.max(...Object.values(upstream.timeoutMs)) + upstream.queueMs;
  const client = clientPart(env, upstream.upstreams);
  const host = read.text('GATEWAY_HOST');
  return {
    host,
    cookieSecure: cookieSecure(env.COOKIE_SECURE, host),
    port: positive(
      env,
      env.GATEWAY_PORT !== undefined ? 'GATEWAY_PORT' : 'PORT',
      ownSettings.GATEWAY_PORT.fallback,
    ),
    webDir: read.text('WEB_DIR'),
    devServer: env.WEB_DEV_URL ? new URL(env.WEB_DEV_URL).origin : null,
    ...upstream,
    ...client,
    ...serverPart(env, longestWaitMs, client.trustProxy !== false),
    reviewSignIn: parseReviewSignIn(env, upstream.upstreams),
  };
}
