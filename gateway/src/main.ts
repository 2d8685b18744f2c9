import cluster from 'node:cluster';
import type { Server } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { loadConfig } from './config';
import { serveMetrics } from './plugins/metrics';
import { buildGateway } from './server';
import { runPrimary, shareMetrics } from './workers';

// `npm run gateway` at the root, or `npm start` in this package: serves the web build and
// forwards the outside servers (settings: README).

/**
 * SIGTERM: answer `/readyz` 503 and serve on for `drainMs`, so the load balancer has seen it
 * before the port closes; then take no new connection, let the calls in flight finish for
 * `graceMs`, and close what is left. Idle kept-alive connections close at once.
 */
export async function stop(
  app: FastifyInstance,
  metrics: Server | null,
  graceMs: number,
  drainMs = 0,
) {
  app.draining = true;
  if (drainMs > 0) await new Promise((done) => setTimeout(done, drainMs));
  const late = setTimeout(() => {
    app.log.warn('shutdown grace over: closing the connections left');
    app.server.closeAllConnections();
  }, graceMs);
  late.unref();
  metrics?.close();
  metrics?.closeAllConnections();
  try {
    await app.close();
  } finally {
    clearTimeout(late);
  }
}

async function main() {
  const config = loadConfig();
  if (config.workers > 1 && cluster.isPrimary) return runPrimary(config);
  const app = await buildGateway(config);
  await app.listen({ host: config.host, port: config.port });
  if (cluster.isWorker) shareMetrics(app.metrics.registry);
  // Without its metrics port (taken, say) the gateway still serves: the log says so.
  const metrics =
    config.metrics.port === null || cluster.isWorker
      ? null
      : await serveMetrics(
          app.metrics,
          config.metrics.host,
          config.metrics.port,
          app.readiness,
        ).catch((error: Error) => {
          app.log.error({ err: error }, 'metrics are not served');
          return null;
        });
  let stopping = false;
  const onSignal = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    // Whatever holds the process past the grace, it ends.
    setTimeout(
      () => process.exit(1),
      config.shutdownDrainMs + config.shutdownGraceMs + 2000,
    ).unref();
    stop(app, metrics, config.shutdownGraceMs, config.shutdownDrainMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`The gateway did not start: ${error.message}`);
    process.exit(1);
  });
}
