import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { sessionCookie, upstreamEnv, Upstreams, withGateway, type Running } from './support';

// One session's calls may ride only so many connections at once; other sessions (the same
// customer's on another device too), and the same session once a connection closed, are not
// held back by it.

const servers = new Upstreams();
before(() => servers.start());
after(() => servers.close());

/** A signed-in GET on `agent` (one kept-alive connection per agent). */
function ownGet(gw: Running, agent: http.Agent, cookie: string, id = '101') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const req = http.get(
        `${gw.base}/app/api/myuser/${id}`,
        { agent, headers: { Cookie: cookie } },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', reject);
    },
  );
}

const connection = () => new http.Agent({ keepAlive: true, maxSockets: 1 });

test('a session on more connections than its cap is refused there, with its wait', async () => {
  await withGateway(
    { ...upstreamEnv(servers.urls), MAX_CONNECTIONS_PER_SESSION: '2' },
    async (gw) => {
      const agents = [connection(), connection(), connection()];
      try {
        const [first, second, third] = agents;
        assert.equal((await ownGet(gw, first, gw.cookie)).status, 200);
        assert.equal((await ownGet(gw, second, gw.cookie)).status, 200);
        // The same connections again are no new ones.
        assert.equal((await ownGet(gw, first, gw.cookie)).status, 200);

        const refused = await ownGet(gw, third, gw.cookie);
        assert.equal(refused.status, 429);
        assert.equal(refused.headers['retry-after'], '1');
        assert.equal(refused.headers.connection, 'close');
        assert.equal(JSON.parse(refused.body).retryAfter, 1);

        // Another session, of the same customer, is not counted with this one.
        const other = await sessionCookie(gw.app);
        assert.equal((await ownGet(gw, third, other)).status, 200);

        // A closed connection frees its place, once the gateway has seen it close.
        first.destroy();
        let status = 0;
        for (let tries = 0; status !== 200 && tries < 40; tries++) {
          const fresh = connection();
          agents.push(fresh);
          status = (await ownGet(gw, fresh, gw.cookie)).status;
          if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 25));
        }
        assert.equal(status, 200);
      } finally {
        for (const agent of agents) agent.destroy();
      }
    },
  );
});
