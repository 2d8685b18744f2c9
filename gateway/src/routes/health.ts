import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { GatewayConfig, UpstreamName } from '../config';
import type { SharedStore } from '../store';

// Readiness: every outside server takes a connection, the shared store answers and the process
// is not shedding load. One check runs at a time and its report is kept a moment, so a flood of
// /readyz cannot turn into a flood of connections to the servers. The public port says only
// ready or not: which server or store is away is for the operator, on the metrics port.

declare module 'fastify' {
  interface FastifyInstance {
    /** The full readiness report (servers, store, pressure, draining). */
    readiness: () => Promise<Readiness>;
  }
}

export interface Readiness {
  status: 'ready' | 'not ready';
  draining: boolean;
  upstreams?: Record<string, boolean>;
  store?: boolean;
  underPressure?: boolean;
}

const KEEP_MS = 2000;
const CONNECT_MS = 1000;

function reachable(address: string): Promise<boolean> {
  const url = new URL(address.replace(/\{[xyz]\}/g, '0'));
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return new Promise((resolve) => {
    const socket = connect({ host: url.hostname.replace(/^\[|\]$/g, ''), port });
    const done = (ok: boolean) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(CONNECT_MS, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

export function readiness(
  config: GatewayConfig,
  store: SharedStore,
  underPressure: () => boolean,
  draining: () => boolean,
): () => Promise<Readiness> {
  let last: { at: number; report: Promise<Readiness> } | null = null;
  const check = async (): Promise<Readiness> => {
    const names = Object.keys(config.upstreams) as UpstreamName[];
    const [results, storeOk] = await Promise.all([
      Promise.all(names.map((name) => reachable(config.upstreams[name]))),
      store.ping(),
    ]);
    const upstreams = Object.fromEntries(names.map((name, i) => [name, results[i]]));
    const pressure = underPressure();
    const ready = results.every(Boolean) && storeOk && !pressure;
    return {
      status: ready ? 'ready' : 'not ready',
      draining: false,
      upstreams,
      store: storeOk,
      underPressure: pressure,
    };
  };
  return () => {
    // A draining instance says so at once, before its next check is due.
    if (draining()) return Promise.resolve({ status: 'not ready', draining: true });
    if (!last || Date.now() - last.at > KEEP_MS) last = { at: Date.now(), report: check() };
    return last.report;
  };
}

/** Liveness and readiness; neither is shed under pressure nor counted against a limit. */
export async function healthRoutes(app: FastifyInstance) {
  const always = () => ({ pressureHandler: () => undefined });
  app.get('/healthz', { config: always() }, async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { status: 'ok' };
  });
  app.get('/readyz', { config: always() }, async (_req, reply) => {
    const { status } = await app.readiness();
    reply.code(status === 'ready' ? 200 : 503).header('Cache-Control', 'no-store');
    return { status };
  });
}
