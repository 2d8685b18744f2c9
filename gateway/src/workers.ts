import cluster, { type Worker } from 'node:cluster';
import { randomBytes } from 'node:crypto';
import type { Server } from 'node:http';

import { AggregatorRegistry, type Registry } from 'prom-client';

import type { GatewayConfig } from './config';
import { serveMetrics } from './plugins/metrics';

// Several gateway processes on one port, for a single machine with several cores: a primary
// that serves no request itself keeps `GATEWAY_WORKERS` gateways running (Node's cluster hands
// each new connection to one of them in turn), replaces one that dies, and on SIGTERM lets each
// drain and stop as a lone gateway does. What they must agree on is in the shared store, and
// they seal sessions with one key. The metrics port is the primary's: the workers' figures
// summed.

/** One JSON log line of the primary, in the shape of the workers' own. */
function log(level: 'info' | 'warn' | 'error', msg: string, fields: object = {}) {
  const levels = { info: 30, warn: 40, error: 50 };
  const line = { level: levels[level], time: Date.now(), pid: process.pid, ...fields, msg };
  process.stdout.write(`${JSON.stringify(line)}\n`);
}

/** In a worker: its figures go to the primary when the metrics port is asked. */
export function shareMetrics(registry: Registry): void {
  // Made in a worker, an aggregator only answers the primary's asking.
  new AggregatorRegistry();
  AggregatorRegistry.setRegistries([registry]);
}

export function runPrimary(config: GatewayConfig): void {
  // Without a configured key each process would make its own, and take no other's sessions.
  const env: Record<string, string> = {};
  if (!config.sessionKeys) {
    env.SESSION_KEY = randomBytes(32).toString('base64');
    log('warn', 'SESSION_KEY is not set: sessions end with these processes');
  }
  const started = new Set<number>();
  let stopping = false;
  let metrics: Server | null = null;

  const fork = () => cluster.fork(env);
  const running = (): Worker[] => {
    const live: Worker[] = [];
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker && !worker.isDead()) live.push(worker);
    }
    return live;
  };
  cluster.on('listening', (worker) => started.add(worker.id));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (running().length === 0) process.exit();
      return;
    }
    // One that never served is a setting or a build the next would fail on too.
    if (!started.has(worker.id)) {
      log('error', 'a gateway process did not start: stopping', { code });
      stop(1);
      return;
    }
    started.delete(worker.id);
    log('warn', 'a gateway process ended: starting another', {
      worker: worker.process.pid,
      code,
      signal,
    });
    fork();
  });

  const stop = (exitCode = 0) => {
    if (stopping) return;
    stopping = true;
    metrics?.close();
    metrics?.closeAllConnections();
    // Each worker drains and stops on its own signal; whatever still runs past that, ends.
    setTimeout(
      () => {
        for (const worker of running()) worker.process.kill('SIGKILL');
        process.exit(1);
      },
      config.shutdownDrainMs + config.shutdownGraceMs + 3000,
    ).unref();
    for (const worker of running()) worker.process.kill('SIGTERM');
    process.exitCode = exitCode;
    if (running().length === 0) process.exit();
  };
  process.on('SIGTERM', () => stop());
  process.on('SIGINT', () => stop());

  for (let i = 0; i < config.workers; i++) fork();
  log('info', 'gateway processes starting', { workers: config.workers });

  if (config.metrics.port === null) return;
  const aggregator = new AggregatorRegistry();
  const summed = {
    metrics: () => aggregator.clusterMetrics(),
    contentType: aggregator.contentType,
  };
  const readiness = async () => ({
    status: stopping ? 'draining' : started.size > 0 ? 'ready' : 'starting',
    workers: started.size,
  });
  serveMetrics({ registry: summed }, config.metrics.host, config.metrics.port, readiness).then(
    (server) => (metrics = server),
    (error: Error) => log('error', `metrics are not served: ${error.message}`),
  );
}
