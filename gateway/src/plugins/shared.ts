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
  }
}

export const shared = fp(
  async (app: FastifyInstance, { config }: { config: GatewayConfig }) => {
    const store = await openStore(config.redisUrl);
    const upstreams = new Upstreams(config);
    app.decorate('store', store);
    app.decorate('upstreams', upstreams);
    app.addHook('onClose', async () => {
      upstreams.close();
      await store.close();
    });
  },
  { name: 'shared' },
);
