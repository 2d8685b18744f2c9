import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { collectDefaultMetrics, Counter, Histogram, Registry } from 'prom-client';

// Prometheus metrics of one gateway: requests, latency and failures per route and per outside
// server, and the rate limits' refusals. They are served on a port of their own, which is not
// the public one (METRICS_PORT, on METRICS_HOST), with the readiness report in full.

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics;
  }
  interface FastifyRequest {
    /** The route's name in the metrics (an operation's own name where there is one). */
    routeLabel: string;
  }
}

export interface Metrics {
  registry: Registry;
  requests: Counter<'route' | 'method' | 'status'>;
  duration: Histogram<'route'>;
  upstreamCalls: Counter<'upstream' | 'operation' | 'outcome'>;
  upstreamDuration: Histogram<'upstream' | 'operation'>;
  refusals: Counter<'limit'>;
}

export function createMetrics(): Metrics {
  // A registry per gateway: tests run several in one process.
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'gateway_' });
  const buckets = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 25];
  return {
    registry,
    requests: new Counter({
      name: 'gateway_requests_total',
      help: 'Requests answered, by route, method and status',
      labelNames: ['route', 'method', 'status'],
      registers: [registry],
    }),
    duration: new Histogram({
      name: 'gateway_request_duration_seconds',
      help: 'Time from request to reply, by route',
      labelNames: ['route'],
      buckets,
      registers: [registry],
    }),
    upstreamCalls: new Counter({
      name: 'gateway_upstream_calls_total',
      help: 'Calls to the outside servers, by server, operation and outcome (status class or failure)',
      labelNames: ['upstream', 'operation', 'outcome'],
      registers: [registry],
    }),
    upstreamDuration: new Histogram({
      name: 'gateway_upstream_duration_seconds',
      help: 'Time an outside server took to answer, by server and operation',
      labelNames: ['upstream', 'operation'],
      buckets,
      registers: [registry],
    }),
    refusals: new Counter({
      name: 'gateway_rate_limited_total',
      help: 'Requests refused by a rate limit, by limit',
      labelNames: ['limit'],
      registers: [registry],
    }),
  };
}

/** Counts every reply by its route's name (a route may name itself in `routeLabel`). */
export const metrics = fp(
  async (app: FastifyInstance) => {
    const metrics = createMetrics();
    app.decorate('metrics', metrics);
    app.decorateRequest('routeLabel', '');
    app.addHook('onResponse', (request, reply, done) => {
      const route = request.routeLabel || request.routeOptions.url || 'unmatched';
      metrics.requests.inc({ route, method: request.method, status: reply.statusCode });
      metrics.duration.observe({ route }, reply.elapsedTime / 1000);
      done();
    });
  },
  { name: 'metrics' },
);

/** What the metrics port tells of readiness: ready or not, and why. */
export type ReadinessReport = () => Promise<{ status: string }>;

/** Serves GET /metrics (and GET /readyz with its detail); resolves once it listens. */
export function serveMetrics(
  metrics: { registry: { metrics(): Promise<string>; contentType: string } },
  host: string,
  port: number,
  readiness?: ReadinessReport,
): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.method === 'GET' && req.url === '/readyz' && readiness) {
      readiness().then(
        (report) =>
          res
            .writeHead(report.status === 'ready' ? 200 : 503, {
              'Content-Type': 'application/json; charset=utf-8',
              'Cache-Control': 'no-store',
            })
            .end(JSON.stringify(report)),
        () => res.writeHead(500).end(),
      );
      return;
    }
    if (req.method !== 'GET' || req.url !== '/metrics') {
      res.writeHead(404).end();
      return;
    }
    metrics.registry.metrics().then(
      (text) => res.writeHead(200, { 'Content-Type': metrics.registry.contentType }).end(text),
      () => res.writeHead(500).end(),
    );
  });
  server.keepAliveTimeout = 5000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

export const metricsPort = (server: http.Server) => (server.address() as AddressInfo).port;
