import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { GatewayConfig, Limit } from './config';
import type { Metrics } from './metrics';
import { LIMITS_NAMESPACE, type SharedStore } from './store';

// Rate limits per client address (the socket's, or X-Forwarded-For's behind TRUST_PROXY), and
// per phone number for the sign-in SMS, counted in the shared store: several instances refuse
// together once their shared count is reached.

export type LimitName = 'client' | 'lookup' | 'account' | 'smsClient' | 'smsPhone';

export class LimitReached extends Error {
  readonly statusCode = 429;
  constructor(readonly retryAfterSeconds: number) {
    super(`too many requests: try again in ${retryAfterSeconds} s`);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The phone number an SMS goes to, for its limit. */
    smsPhone: string;
    /** The signed-in customer's id, once a guarded operation has checked the session. */
    customer: string;
  }
}

/** The client's address; IPv6 by its /64 network, which one subscriber usually holds whole. */
const clientOf = (req: FastifyRequest) => normalizeIP(req.ip);

export async function registerLimits(
  app: FastifyInstance,
  config: GatewayConfig,
  store: SharedStore,
  metrics: Metrics,
): Promise<(name: LimitName, req: FastifyRequest) => Promise<void>> {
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
  const { limits } = config;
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
  return async (name, req) => {
    const result = await checks[name](req);
    if (!result.isAllowed && result.isExceeded) {
      metrics.refusals.inc({ limit: name });
      throw new LimitReached(Math.max(1, result.ttlInSeconds));
    }
  };
}
