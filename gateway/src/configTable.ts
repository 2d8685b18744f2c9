// The gateway's own operational settings (ports, limits, time-outs): each with the default
// loadConfig takes and its meaning, so that docs/settings.md is made from the same table. The
// servers and their secrets are not here: they come from the app's list, settings/servers.js.
// Imports nothing, so the doc generator can read it without starting anything.

interface OwnSetting {
  /** The default as loadConfig takes it; null where there is none or it is worked out. */
  fallback: string | number | null;
  /** The default as the docs show it, where it is not `fallback` itself. */
  shown?: string;
  meaning: string;
}

export const ownSettings = {
  REVIEW_SIGNIN: {
    fallback: null,
    meaning:
      "the store reviewers' sign-in, `IDCARD:PHONE:CODE`: that customer's code is this fixed " +
      'one and no SMS is sent; every use is logged. Unset: off. Refused against real servers ' +
      'without `REVIEW_SIGNIN_LIVE`',
  },
  REVIEW_SIGNIN_LIVE: {
    fallback: null,
    meaning:
      "`1`: the review sign-in is meant against the operator's real servers (their review " +
      'customer exists there)',
  },
  GATEWAY_PORT: {
    fallback: 8080,
    meaning: 'the port it listens on (`PORT` when `GATEWAY_PORT` is unset)',
  },
  GATEWAY_HOST: { fallback: '127.0.0.1', meaning: 'the address it listens on' },
  WEB_DIR: { fallback: 'dist/web', meaning: 'the web build it serves' },
  WEB_DEV_URL: {
    fallback: null,
    meaning: 'development: take the app from this Metro dev server instead',
  },
  UPSTREAM_TIMEOUT_MS: {
    fallback: 25000,
    meaning:
      "time-out of every server; above the app's own, so the app's time-out is the one the " +
      'user meets; then 504',
  },
  UPSTREAM_CA_FILE: {
    fallback: null,
    meaning:
      'a PEM file of certificates (a private CA) trusted for HTTPS servers besides ' +
      "Node's own; servers are always verified",
  },
  UPSTREAM_CONNECTIONS: { fallback: 64, meaning: 'connections to one server at most' },
  OPERATION_CONNECTIONS: {
    fallback: null,
    shown: 'half of `UPSTREAM_CONNECTIONS`',
    meaning:
      'connections to one operation of a server at most: one that hangs leaves room for the others',
  },
  CONTENT_CONNECTIONS: {
    fallback: null,
    shown: 'half of `UPSTREAM_CONNECTIONS`',
    meaning:
      'connections to one server that public content (promotions, news, pictures, weather, ' +
      "maps) may hold together: the rest stays for sign-in and the customer's own data",
  },
  UPSTREAM_QUEUE_MS: {
    fallback: 2000,
    meaning: 'how long a call may wait for a free connection; then 503',
  },
  REPLY_LIMIT_BYTES: {
    fallback: 8 * 1024 * 1024,
    meaning: 'largest reply taken from a server; larger: 502',
  },
  BODY_LIMIT_BYTES: {
    // The app's largest body besides the picture is a profile form of a few short fields.
    fallback: 16 * 1024,
    meaning: 'largest request body of every operation but the picture upload; larger: 413',
  },
  PICTURE_BODY_LIMIT_BYTES: {
    // The app sends a picture of at most a few hundred kB; the server takes up to 5 MB, which
    // is 6.7 MB as Base64.
    fallback: 7 * 1024 * 1024,
    meaning:
      'the same for the profile picture upload (`/app/api/saveimage`), taken only with a session',
  },
  BODY_MIN_BYTES_PER_SECOND: {
    fallback: 4096,
    meaning:
      'a request body arriving slower than this (after its first two seconds) is cut: a slow ' +
      'sender holds no connection for long',
  },
  LIMIT_PER_CLIENT: {
    // A backstop only: a mobile operator's customers reach it through carrier-grade NAT,
    // thousands behind one address; each customer's own limit is per session.
    fallback: '30000/1m',
    meaning:
      "calls (sign-in and forwarded operations; the web build's files never count) of one " +
      'client address (count/time, `s`, `m` or `h`)',
  },
  LIMIT_PER_SESSION: {
    // A customer moving through the screens makes a few dozen calls a minute.
    fallback: '600/1m',
    meaning: 'forwarded calls of one signed-in session',
  },
  LIMIT_SIGNIN_PER_CARD: {
    fallback: '10/15m',
    meaning: 'sign-in starts for one ID card number, from any address',
  },
  LIMIT_LOOKUP_PER_CLIENT: {
    fallback: '30/1m',
    meaning:
      'customer look-ups of one address: `/auth/start`, `/auth/verify`, `/api/myuser/…`, ' +
      '`/api/getBaUser/…`',
  },
  LIMIT_ACCOUNT_LOOKUPS: {
    // A bill check asks once per account; the notices page once per account again.
    fallback: '120/1m',
    meaning:
      'look-ups by account or service number (`/kelvara/billing`, the notification service) ' +
      'of one signed-in customer',
  },
  LIMIT_SMS_PER_CLIENT: {
    // A first code and a few "new code" presses.
    fallback: '10/15m',
    meaning: 'sign-in codes sent by SMS for one address',
  },
  LIMIT_SMS_PER_PHONE: { fallback: '5/15m', meaning: 'SMS to one phone number' },
  LIMIT_SIGNIN_FAILS_PER_CLIENT: {
    // Sized for many customers behind one address, each mistyping now and then.
    fallback: '60/15m',
    meaning:
      'sign-in starts of one address whose ID card and phone pair is no customer; past it ' +
      '`/auth/start` refuses that address until the window ends',
  },
  LIMIT_SIGNIN_FAILS_PER_CARD: {
    fallback: '5/15m',
    meaning: 'sign-in starts for one ID card number with a phone number that is not its own',
  },
  LIMIT_SIGNIN_FAILS_PER_PHONE: {
    fallback: '5/15m',
    meaning: 'sign-in starts for one phone number with an ID card number that is not its own',
  },
  LIMIT_PHONE_CODE_PER_SESSION: {
    fallback: '5/15m',
    meaning: 'codes for a new phone number of the profile (`/profile/phone/start`) of one session',
  },
  LIMIT_PHONE_CODE_PER_PHONE: {
    fallback: '3/15m',
    meaning: "the profile's codes to one new phone number, from any session",
  },
  SESSION_KEY: {
    fallback: null,
    shown: '— (one drawn at each start)',
    meaning:
      'comma-separated keys of 32 bytes (base64 or hex; `openssl rand -base64 32`) that seal ' +
      'the session cookie: the first seals, each one opens. To rotate, put a new key first and ' +
      'keep the old one listed for `SESSION_IDLE_MS`. Required for several instances and for ' +
      'sessions that outlive a restart',
  },
  COOKIE_SECURE: {
    fallback: null,
    shown: 'on; off when `GATEWAY_HOST` is a loopback address',
    meaning:
      "the session cookie's `Secure` flag, `on` or `off`: a browser keeps a Secure cookie " +
      'only over HTTPS, so off is for plain HTTP on the machine itself. Never taken from the ' +
      'request',
  },
  SESSION_IDLE_MS: {
    fallback: 30 * 24 * 3_600_000,
    shown: '2592000000 (30 days)',
    meaning: 'a session unused this long is over; every use renews it',
  },
  SIGNIN_CODE_TTL_MS: { fallback: 5 * 60_000, meaning: 'how long a sign-in code is accepted' },
  SIGNIN_MAX_TRIES: { fallback: 5, meaning: 'the wrong tries that end a sign-in code' },
  TRUST_PROXY: {
    fallback: null,
    shown: '— (none)',
    meaning:
      'the proxies in front whose `X-Forwarded-For` (and `X-Request-Id`) is believed: ' +
      'addresses or ranges (`10.0.0.0/8,127.0.0.1`, `loopback`) or a hop count; without it the ' +
      "client address is the connection's",
  },
  REDIS_URL: {
    fallback: null,
    shown: '— (memory)',
    meaning:
      "the store of the limits' counts, sign-in challenges and open sessions, shared by every " +
      'instance (`redis://host:6379`)',
  },
  STORE_TIMEOUT_MS: {
    fallback: 500,
    meaning:
      'how long a command to the store may take; then the request that needed it is refused ' +
      'with 503 and the connection is made anew, so a store that hangs costs each request at ' +
      'most this once',
  },
  CONNECTION_TIMEOUT_MS: {
    fallback: 30000,
    shown: "30000, or more when a server's time-out and queue need it",
    meaning:
      'a connection with nothing moving either way is closed (a client that does not read its ' +
      'reply)',
  },
  HEADERS_TIMEOUT_MS: {
    fallback: 5000,
    meaning: "the request's headers must have arrived by then (slow senders); then 408",
  },
  REQUEST_TIMEOUT_MS: {
    fallback: 20000,
    meaning: 'the whole request, body included, must have arrived by then; then 408',
  },
  KEEP_ALIVE_TIMEOUT_MS: { fallback: 5000, meaning: 'an idle kept-alive connection is closed' },
  MAX_CONNECTIONS: {
    fallback: 2000,
    meaning:
      'open client connections at most (keep it under the descriptor limit, which the server ' +
      'connections need too)',
  },
  MAX_CONNECTIONS_PER_CLIENT: {
    fallback: 256,
    meaning:
      'open connections of one client address (not applied behind `TRUST_PROXY`, where every ' +
      "connection is the proxy's): one address cannot take the whole `MAX_CONNECTIONS`",
  },
  MAX_CONNECTIONS_PER_SESSION: {
    fallback: 16,
    meaning:
      "open connections carrying one session's calls (not applied behind " +
      '`TRUST_PROXY`); a call on one more is refused (429 with `Retry-After`) and its connection closed',
  },
  MAX_IN_FLIGHT: {
    fallback: 128,
    meaning:
      'requests in progress over which the gateway is saturated: it then refuses (503 with ' +
      '`Retry-After`) only the requests of clients holding more than an even share',
  },
  MAX_EVENT_LOOP_DELAY_MS: {
    fallback: 1000,
    meaning: "the event loop's delay over which the gateway sheds load: 503 with `Retry-After`",
  },
  MAX_EVENT_LOOP_UTILIZATION: {
    // A gateway at its capacity is busy, not failing: fair shedding (MAX_IN_FLIGHT) refuses
    // the excess, and this stays the last line.
    fallback: 1,
    shown: '1 (of the last second: off)',
    meaning: "the event loop's use over which it sheds load the same way",
  },
  MAX_HEAP_BYTES: {
    // Short of the heap's own limit, where the process would stall collecting garbage.
    fallback: null,
    shown: '90 % of the heap limit',
    meaning: 'the heap in use over which it sheds load the same way',
  },
  GATEWAY_WORKERS: {
    fallback: 1,
    meaning:
      'processes serving the one port (Node `cluster`), a number or `auto` for one per core; ' +
      'more than one needs `REDIS_URL`, where they share the sessions and the limits',
  },
  SHUTDOWN_GRACE_MS: {
    fallback: 10000,
    meaning:
      'on SIGTERM (or SIGINT): it takes no new connection, closes idle ones, lets calls in ' +
      'flight finish this long, then closes the rest and exits',
  },
  SHUTDOWN_DRAIN_MS: {
    fallback: 5000,
    meaning:
      'on SIGTERM (or SIGINT) `/readyz` answers 503 at once and the gateway serves on this ' +
      "long (the load balancer's health-check interval, or more) before it takes no new " +
      'connection; `0` for no wait',
  },
  METRICS_PORT: {
    fallback: '9464',
    meaning:
      'Prometheus metrics at `/metrics` on a port of their own (`off`: none), never on the ' +
      'public one',
  },
  METRICS_HOST: { fallback: '127.0.0.1', meaning: 'the address of the metrics port' },
  FRAME_HOSTS: {
    fallback: null,
    shown: 'the origins of `EBILL_HOST`, `CALL_CENTRE_HOST` and `DIRECTORY_URL`',
    meaning:
      'comma-separated origins the app may show in its web frame: the hosts of `EBILL_HOST`, ' +
      '`CALL_CENTRE_HOST`, `DIRECTORY_URL` and of the payment and privilege pages the servers ' +
      'hand out',
  },
  PICTURE_HOSTS: {
    fallback: null,
    shown: 'the origin of `APP_SERVER_URL`',
    meaning:
      'comma-separated origins of the pictures that server replies name by absolute address ' +
      '(promotions, news)',
  },
  LOG_LEVEL: { fallback: 'info', meaning: '`npm start` sets warn' },
} as const satisfies Record<string, OwnSetting>;

export type OwnName = keyof typeof ownSettings;
