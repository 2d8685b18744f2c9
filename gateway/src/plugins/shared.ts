import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { GatewayConfig } from '../config';
import { openStore, type SharedStore } from '../store';
import { Upstreams } from '../upstream';

// What every route shares: the store the instances agree through, and the connections to the
// outside servers. Both close with the gateway.

declare module 'fastify' {
  interface FastifyInstance {
    store: SharedStore;
    upstreams: Upstreams;
    /** Set on SIGTERM: not ready, and every reply closes its connection. */
    draining: boolean;
  }
}

export const shared = fp(
  async (app: FastifyInstance, { config }: { config: GatewayConfig }) => {
    const store = await openStore(config.redisUrl, config.storeTimeoutMs);
    const upstreams = new Upstreams(config);
    app.decorate('store', store);
    app.decorate('upstreams', upstreams);
    app.decorate('draining', false);
    // While it drains, no connection is kept alive past its reply: the clients and the load
    // balancer open their next one on another instance, and none is cut between two requests.
    app.server.prependListener('request', (_request, response) => {
      if (app.draining) response.setHeader('Connection', 'close');
    });
    app.addHook('onClose', async () => {
      upstreams.close();
      await store.close();
    });
  },
  { name: 'shared' },
);
