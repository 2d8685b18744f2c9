import { normalizeIP } from '@fastify/rate-limit';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { GatewayConfig, Limit } from '../config';
import { SessionConnections } from '../connections';
import { Counter } from '../counting';
import { FairShare } from '../fairShare';
import { forwards } from '../forwards';

// What one client may cost. Rate limits per client address (the socket's, or X-Forwarded-For's
// behind TRUST_PROXY) as a backstop sized for many customers behind one address, and the
// customer's own per session, per phone number and per ID card; counted in the shared store so
// several instances refuse together. While the store is away, sign-in and SMS refuse (nobody
// can count them) and the rest count in this process. When the gateway is saturated it refuses
// only the clients holding more than an even share of it; load shedding on the event loop's
// delay and the heap stays as the last line.

export type LimitName =
  'client' | 'session' | 'lookup' | 'account' | 'smsClient' | 'smsPhone' | 'signInCard';

/** Refused for now: a limit was reached (429), or it cannot be served now (503). */
export class LimitReached extends Error {
  constructor(
    readonly retryAfterSeconds: number,
    readonly statusCode: 429 | 503 = 429,
    text = 'too many requests',
  ) {
    super(`${text}: try again in ${retryAfterSeconds} s`);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts the request against a limit; throws LimitReached once it is used up. */
    limit(name: LimitName, request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    /** The phone number an SMS goes to, for its limit. */
    smsPhone: string;
    /** The ID card number a sign-in starts for, for its limit. */
    signInCard: string;
    /** The signed-in customer's id, once a guarded operation has checked the session. */
    customer: string;
    /** Its work here is done for now (it waits on a server): it no longer counts as in progress. */
    leaveShare(): void;
  }
}

const normalized = new Map<string, string>();

/** The client's address; IPv6 by its /64 network, which one subscriber usually holds whole. */
export function clientOf(req: FastifyRequest): string {
  const ip = req.ip;
  let client = normalized.get(ip);
  if (client === undefined) {
    // The addresses seen lately are kept: each request asks several times.
    if (normalized.size >= 10_000) normalized.clear();
    client = normalizeIP(ip);
    normalized.set(ip, client);
  }
  return client;
}

/** Limits nobody may pass uncounted; a look-up fails closed where it is a sign-in's. */
const FAIL_CLOSED = new Set<LimitName>(['smsClient', 'smsPhone', 'signInCard']);

/** The calls the per-address backstop counts: sign-in and forwards, never the web build. */
const CALL_ROOTS = new Set(['auth', ...forwards.map((server) => server.name)]);
const isCall = (url: string) => CALL_ROOTS.has(/^\/([^/?]*)/.exec(url)?.[1] ?? '');

async function sheddingLoad(app: FastifyInstance, { pressure }: GatewayConfig) {
  await app.register(underPressure, {
    maxEventLoopDelay: pressure.maxEventLoopDelayMs,
    maxEventLoopUtilization:
      pressure.maxEventLoopUtilization < 1 ? pressure.maxEventLoopUtilization : 0,
    maxHeapUsedBytes: pressure.maxHeapBytes,
    // The last second's use, not the average since the start.
    eventLoopUtilizationMode: 'interval',
    retryAfter: 5,
  });
}

function rateLimits(app: FastifyInstance, { limits }: GatewayConfig) {
  const counter = new Counter(app.store);
  app.addHook('onClose', async () => counter.memory.close());
  app.decorateRequest('smsPhone', '');
  app.decorateRequest('signInCard', '');
  app.decorateRequest('customer', '');
  const rules: Record<LimitName, [Limit, (req: FastifyRequest) => string]> = {
    client: [limits.perClient, clientOf],
    session: [limits.perSession, (req) => req.customer || clientOf(req)],
    lookup: [limits.lookupPerClient, clientOf],
    // Per customer: one signed-in customer's look-ups by account or service number.
    account: [limits.accountLookups, (req) => req.customer || clientOf(req)],
    smsClient: [limits.smsPerClient, clientOf],
    smsPhone: [limits.smsPerPhone, (req) => req.smsPhone],
    signInCard: [limits.signInPerCard, (req) => req.signInCard],
  };
  app.decorate('limit', async (name: LimitName, req: FastifyRequest) => {
    const [limit, who] = rules[name];
    const failClosed = FAIL_CLOSED.has(name) || (name === 'lookup' && req.url.startsWith('/auth/'));
    const counted = await counter.count(name, who(req), limit, failClosed);
    if (counted.allowed) return;
    app.metrics.refusals.inc({ limit: name });
    throw counted.reason === 'unavailable'
      ? new LimitReached(counted.retryAfterSeconds, 503, 'the limits cannot be checked now')
      : new LimitReached(counted.retryAfterSeconds);
  });
}

/** Saturated: the requests of the clients holding more than an even share are refused. */
function fairShedding(app: FastifyInstance, { server }: GatewayConfig) {
  const share = new FairShare(server.maxInFlight);
  app.decorateRequest('leaveShare', () => undefined);
  app.addHook('onRequest', (request, reply, done) => {
    const route = request.routeOptions.url;
    if (route === '/healthz' || route === '/readyz') return done();
    const client = clientOf(request);
    if (!share.enter(client)) {
      app.metrics.refusals.inc({ limit: 'saturated' });
      return done(new LimitReached(1, 503, 'the gateway is busy'));
    }
    let counted = true;
    request.leaveShare = () => {
      if (counted) share.leave(client);
      counted = false;
    };
    reply.raw.once('close', request.leaveShare);
    done();
  });
  // Once its reply is made, what is left is the socket's to write.
  app.addHook('onSend', (request, _reply, payload, done) => {
    request.leaveShare();
    done(null, payload);
  });
}

/** A signed-in customer's calls on more connections than the cap: refused, and closed. */
function sessionConnections(app: FastifyInstance, { server }: GatewayConfig) {
  if (server.maxConnectionsPerSession === null) return;
  const sessions = new SessionConnections(server.maxConnectionsPerSession);
  app.addHook('preHandler', (request, reply, done) => {
    if (!request.customer) return done();
    // The cookie's session, or the token a phone build sends: either is one session.
    const session = String(request.session?.get('sid') ?? request.headers.authorization ?? '');
    if (sessions.admit(session || request.customer, request.raw.socket)) return done();
    app.metrics.refusals.inc({ limit: 'sessionConnections' });
    reply.header('Connection', 'close');
    done(new LimitReached(1, 429, 'too many connections for one session'));
  });
}

/** Needs the shared store and the metrics. */
export const limits = fp(
  async (app: FastifyInstance, { config }: { config: GatewayConfig }) => {
    await sheddingLoad(app, config);
    fairShedding(app, config);
    rateLimits(app, config);
    sessionConnections(app, config);
    app.addHook('onRequest', (request, _reply, done) => {
      if (!isCall(request.url)) return done();
      app.limit('client', request).then(() => done(), done);
    });
  },
  { name: 'limits', dependencies: ['shared', 'metrics'] },
);
