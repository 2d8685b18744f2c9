import { randomUUID } from 'node:crypto';
import type { Server } from 'node:http';
import type { Writable } from 'node:stream';

import type { FastifyHttpOptions } from 'fastify';

import type { GatewayConfig } from './config';
import { clientErrors, frameworkErrors } from './plugins/errors';
import { pathOnly } from './replies';

// How the gateway's Fastify instance is made: its body limit, whom it trusts as a proxy, its
// time-outs, request ids and log. What needs the instance itself comes in as plugins.

export interface GatewayOptions {
  /** Where the log goes (JSON lines); default standard output. */
  logStream?: Writable;
  logLevel?: string;
}

const REQUEST_ID = /^[\w.-]{1,64}$/;

/** A hop count: the nearest that many proxies are believed. */
const trustProxy = (trust: GatewayConfig['trustProxy']) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

export function serverOptions(
  config: GatewayConfig,
  options: GatewayOptions,
): FastifyHttpOptions<Server> {
  const { server: timeouts } = config;
  return {
    bodyLimit: config.bodyLimit,
    trustProxy: trustProxy(config.trustProxy),
    connectionTimeout: timeouts.connectionTimeoutMs,
    keepAliveTimeout: timeouts.keepAliveTimeoutMs,
    requestTimeout: timeouts.requestTimeoutMs,
    http: {
      // Refused by the gateway itself, with its headers, rather than Node's bare 400.
      requireHostHeader: false,
      headersTimeout: Math.min(timeouts.headersTimeoutMs, timeouts.requestTimeoutMs),
      // How often Node looks for requests over those time-outs (its default is 30 s).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.headersTimeoutMs / 2)),
    },
    forceCloseConnections: 'idle',
    requestIdHeader: false,
    // A proxy we trust may hand us its request id; anyone else's is not taken.
    genReqId: (req) => {
      const given = req.headers['x-request-id'];
      return config.trustProxy !== false && typeof given === 'string' && REQUEST_ID.test(given)
        ? given
        : randomUUID();
    },
    logger: {
      level: options.logLevel ?? process.env.LOG_LEVEL ?? 'info',
      stream: options.logStream,
      serializers: {
        req: (req) => ({ method: req.method, path: pathOnly(req.url) }),
        err: (err: Error & { code?: string }) => ({
          type: err.name,
          code: err.code,
          message: pathOnly(err.message),
          stack: '',
        }),
      },
    },
    clientErrorHandler: clientErrors(config),
    frameworkErrors: frameworkErrors(config),
  };
}
