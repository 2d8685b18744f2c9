import type { FastifyInstance } from 'fastify';

import type { GatewayConfig } from '../../config';
import { forwards, type Operation } from '../../forwards';
import { admit } from './admit';
import { ownership } from './ownership';
import { prepare } from './prepare';
import { relay } from './relay';

// Each outside server under `/<name>/…`, one route per method and path of the allow-list
// (forwards.ts): the operation is picked and filled, its session checked, then relayed.

/** Needs the shared store, the limits, the sessions and the metrics. */
export async function forwardRoutes(app: FastifyInstance, { config }: { config: GatewayConfig }) {
  app.decorateRequest('forwarding', null);
  app.decorateRequest('operation', null);
  const checkOwner = ownership(config);
  for (const server of forwards) {
    const routes = new Map<string, Operation[]>();
    for (const op of server.operations) {
      const key = `${op.method} /${server.name}${op.path}`;
      routes.set(key, [...(routes.get(key) ?? []), op]);
    }
    for (const [key, candidates] of routes) {
      const [method, url] = key.split(' ') as ['GET' | 'POST', string];
      app.route({
        method,
        url,
        exposeHeadRoute: false,
        // The picture's large body only for the picture, and only once its session is known.
        bodyLimit: candidates.some((op) => op.largeBody)
          ? config.pictureBodyLimit
          : config.bodyLimit,
        onRequest: admit(server, candidates),
        preHandler: [prepare(config, server), checkOwner],
        handler: relay,
      });
    }
  }
}
