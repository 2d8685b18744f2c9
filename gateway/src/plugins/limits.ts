import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { GatewayConfig, Limit } from '../config';
import { LIMITS_NAMESPACE } from '../store';

// Load shedding while the process is overloaded, and rate limits per client address (the
// socket's, or X-Forwarded-For's behind TRUST_PROXY), per customer for account look-ups, and
// per phone number for the sign-in SMS, counted in the shared store: several instances refuse
// together once their shared count is reached. Every request counts against its client's
// limit; routes count against the tighter ones with `app.limit`.

export type LimitName = 'client' | 'lookup' | 'account' | 'smsClient' | 'smsPhone';

export class LimitReached extends Error {
  readonly statusCode = 429;
  constructor(readonly retryAfterSeconds: number) {
    super(`too many requests: try again in ${retryAfterSeconds} s`);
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
    /** The signed-in customer's id, once a guarded operation has checked the session. */
    customer: string;
  }
}

/** The client's address; IPv6 by its /64 network, which one subscriber usually holds whole. */
const clientOf = (req: FastifyRequest) => normalizeIP(req.ip);

async function sheddingLoad(app: FastifyInstance, { pressure }: GatewayConfig) {
  await app.register(underPressure, {
    maxEventLoopDelay: pressure.maxEventLoopDelayMs,
    maxEventLoopUtilization: pressure.maxEventLoopUtilization,
    maxHeapUsedBytes: pressure.maxHeapBytes,
    // The last second's use, not the average since the start.
    eventLoopUtilizationMode: 'interval',
    retryAfter: 5,
  });
}

async function rateLimits(app: FastifyInstance, { limits }: GatewayConfig) {
  const { store } = app;
  await app.register(rateLimit, {
    global: false,
    ...(store.redis ? { redis: store.redis, nameSpace: LIMITS_NAMESPACE } : {}),
    // Memory: enough distinct keys that a flood of new ones cannot push out a counted one.
    cache: 100_000,
    // A store that is away lets requests through (logged) rather than refuse every customer;
    // readiness reports it.
    skipOnError: true,
  });
  app.decorateRequest('smsPhone', '');
  app.decorateRequest('customer', '');
  const make = (limit: Limit, key: (req: FastifyRequest) => string) =>
    app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator: key });
  const checks: Record<LimitName, ReturnType<typeof make>> = {
    client: make(limits.perClient, (req) => `client:${clientOf(req)}`),
    lookup: make(limits.lookupPerClient, (req) => `lookup:${clientOf(req)}`),
    // Per customer: one signed-in customer's look-ups by account or service number.
    account: make(limits.accountLookups, (req) => `account:${req.customer || clientOf(req)}`),
    smsClient: make(limits.smsPerClient, (req) => `sms-client:${clientOf(req)}`),
    smsPhone: make(limits.smsPerPhone, (req) => `sms-phone:${req.smsPhone}`),
  };
  app.decorate('limit', async (name: LimitName, req: FastifyRequest) => {
    const result = await checks[name](req);
    if (!result.isAllowed && result.isExceeded) {
      app.metrics.refusals.inc({ limit: name });
      throw new LimitReached(Math.max(1, result.ttlInSeconds));
    }
  });
}

/** Needs the shared store and the metrics. */
export const limits = fp(
  async (app: FastifyInstance, { config }: { config: GatewayConfig }) => {
    await sheddingLoad(app, config);
    await rateLimits(app, config);
    app.addHook('onRequest', async (request) => {
      const route = request.routeOptions.url;
      if (route === '/healthz' || route === '/readyz') return;
      await app.limit('client', request);
    });
  },
  { name: 'limits', dependencies: ['shared', 'metrics'] },
);
