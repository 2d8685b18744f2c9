import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import type { GatewayConfig } from './config';
import { capConnections } from './connections';
import { compression } from './plugins/compression';
import { errors } from './plugins/errors';
import { limits } from './plugins/limits';
import { metrics } from './plugins/metrics';
import { security } from './plugins/security';
import { sessions } from './plugins/sessions';
import { shared } from './plugins/shared';
import { authRoutes } from './routes/auth';
import { forwardRoutes } from './routes/forward';
import { healthRoutes, readiness } from './routes/health';
import { profileRoutes } from './routes/profile';
import { webApp } from './routes/static';
import { serverOptions, type GatewayOptions } from './serverOptions';

export type { GatewayOptions } from './serverOptions';

// The web app's server: the static web build, and on each outside server under `/<name>/…` the
// app's own operations, with their secrets added on the way. What instances must share (the
// rate limits, sign-in challenges, sessions) lives in the shared store, so any number can run
// behind a load balancer. The plugins apply to every route and come first, in the order their
// hooks run; the routes follow.

export async function buildGateway(
  config: GatewayConfig,
  options: GatewayOptions = {},
): Promise<FastifyInstance> {
  const webDir = resolve(config.webDir);
  if (!config.devServer && !existsSync(resolve(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run \`npm run build:web\` first`);
  }
  const app = Fastify(serverOptions(config, options));
  app.server.maxConnections = config.server.maxConnections;
  const perClient = config.server.maxConnectionsPerClient;
  if (perClient !== null) capConnections(app.server, perClient);

  await app.register(metrics);
  await app.register(shared, { config });
  await app.register(security, { config, webDir });
  await app.register(limits, { config });
  await app.register(sessions, { config });
  await app.register(compression);
  await app.register(errors);
  app.decorate(
    'readiness',
    readiness(
      config,
      app.store,
      () => app.isUnderPressure(),
      () => app.draining,
    ),
  );

  await app.register(authRoutes, { config });
  await app.register(profileRoutes, { config });
  await app.register(healthRoutes);
  await app.register(forwardRoutes, { config });
  await app.register(webApp, { config, webDir });
  return app;
}
