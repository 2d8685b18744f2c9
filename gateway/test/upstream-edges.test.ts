/*
 * Runs gateways against local servers and judges them by what arrives there and what comes back.
 * The tile cases read the shared recorders, the sign-in cases put a server of their own in place
 * of the app server and its service, and the CA cases use an HTTPS server with a certificate made
 * on the spot. The recorders' addresses exist only once the first hook has run, so withGateway may
 * be called only from inside a test or a later hook.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { rootCertificates } from 'node:tls';

import { loadConfig } from '../src/config';
import { Upstreams as GatewayUpstreams } from '../src/upstream';

import {
  hasOpenssl,
  upstreamEnv,
  Upstreams,
  type Running,
  withGateway as withRunning,
} from './support';

// What reaches the outside servers at the edges: map tiles at the zoom levels a map really
// uses, HTTPS servers signed by a public or a private CA, a checkuser reply without an id, and
// how long a sign-in code lives when nothing is set.

const servers = new Upstreams();
before(() => servers.start());
after(() => servers.close());

const withGateway = (env: Record<string, string>, run: (gw: Running) => Promise<void>) =>
  withRunning({ ...upstreamEnv(servers.urls), ...env }, run);

describe('map tiles', () => {
  test('every zoom level a map uses reaches the tile server; what is no tile does not', () =>
    withGateway({}, async (gw) => {
      // One gateway takes all the cases in turn. Zoom 24 is the last one forwarded and 25 the
      // first refused; a negative or fractional coordinate is refused too.
      for (const [path, forwarded] of [
        ['/tiles/3/6/4.png', true],
        ['/tiles/12/3245/1923.png', true],
        ['/tiles/18/207834/123456.png', true],
        ['/tiles/24/1/1.png', true],
        ['/tiles/25/1/1.png', false],
        ['/tiles/12/-1/4.png', false],
        ['/tiles/12/1.5/4.png', false],
      ] as const) {
        // Emptied for each address, so the list compared below holds this request's arrivals
        // alone.
        servers.seen = [];
        const response = await fetch(gw.base + path);
        // Reading the body to its end releases the connection, which an unread reply could keep
        // busy.
        await response.arrayBuffer();
        assert.equal(response.status === 200, forwarded, `${path}: ${response.status}`);
        // The query comes from the MAP_TILE_URL template: `/tiles/3/6/4.png` must arrive as
        // `/tiles/3/6/4.png?style=plain`. For a refused address the empty list proves that no
        // recorder was contacted at all.
        assert.deepEqual(
          servers.seen.map((s) => `${s.server} ${s.url}`),
          forwarded ? [`tiles ${path}?style=plain`] : [],
        );
      }
    }));
});

describe('sign-in defaults and a reply without a customer', () => {
  test('a code lives five minutes unless SIGNIN_CODE_TTL_MS says otherwise', () => {
    // With no setting the lifetime is 5 * 60,000 = 300,000 ms; a setting is given as text and must
    // come out as a number.
    assert.equal(loadConfig({}).signIn.codeTtlMs, 5 * 60_000);
    assert.equal(loadConfig({ SIGNIN_CODE_TTL_MS: '120000' }).signIn.codeTtlMs, 120_000);
  });

  // checkuser answers "a customer" but with an id that names nobody.
  for (const id of [undefined, null, '', {}]) {
    test(`checkuser with id ${JSON.stringify(id)} opens no session`, async () => {
      const sms: string[] = [];
      const operator = http.createServer((req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          if (req.url === '/smpp') sms.push(Buffer.concat(chunks).toString('utf8'));
          // JSON.stringify drops an undefined `id`, so that case sends `{"status":1}` with no id
          // at all, while null, the empty string and the empty object are sent as they are.
          const body = req.url?.endsWith('/api/checkuser') ? { status: 1, id } : { ok: true };
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
        });
      });
      await new Promise<void>((r) => operator.listen(0, '127.0.0.1', r));
      const url = `http://127.0.0.1:${(operator.address() as AddressInfo).port}`;
      try {
        // Both addresses lead to this one server, so it sees the checkuser call as well as the
        // SMS; the other upstreams stay with the recorders.
        await withGateway(
          { APP_SERVER_URL: `${url}/app-server`, APP_SERVICE_URL: url },
          async (gw) => {
            const post = (path: string, body: unknown) =>
              fetch(gw.base + path, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify(body),
              });
            const started = await (
              await post('/auth/start', { IDcard: '1103700012345', tel: '0812345678' })
            ).json();
            // The code leaves the gateway only in the SMS. The fallbacks turn a missing message
            // into an undefined code, so the assertion below fails with its own text instead of a
            // parse error.
            const code = /([0-9]{6})/.exec(JSON.parse(sms.at(-1) ?? '{}').message ?? '')?.[1];
            assert.ok(code, 'a code went out');
            const verified = await post('/auth/verify', { challenge: started.challenge, code });
            const body = await verified.json();
            // The code is the right one, so the refusal is due to the unusable id, and it is
            // reported as an upstream failure rather than a wrong code.
            assert.equal(verified.status, 502);
            assert.notEqual(body.verified, true);
            assert.equal(verified.headers.get('set-cookie'), null);
            assert.equal(
              (await fetch(`${gw.base}/auth/session`, { headers: { cookie: '' } })).status,
              401,
            );
          },
        );
      } finally {
        // Kept-alive connections would otherwise hold back the callback of `close` and stall the
        // test.
        operator.closeAllConnections();
        await new Promise((r) => operator.close(r));
      }
    });
  }
});

describe(
  'a private CA besides the public ones',
  { skip: hasOpenssl ? false : 'openssl is not installed' },
  () => {
    let server: https.Server;
    let url = '';
    let certFile = '';
    before(async () => {
      const dir = mkdtempSync(join(tmpdir(), 'gateway-ca-'));
      certFile = join(dir, 'cert.pem');
      // Node checks an IP address against the subjectAltName entries and not the CN, so without
      // this extension the connection would fail even with the certificate trusted.
      const subject = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'];
      // The certificate is self-signed, so the same file serves as the server's certificate and as
      // the CA to trust. `-nodes` leaves the key without a passphrase, which lets the server load
      // it directly.
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', ...subject].concat([
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          certFile,
        ]),
        { stdio: 'ignore' },
      );
      server = https.createServer(
        { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(certFile) },
        (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}'),
      );
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    after(() => new Promise((r) => server.close(r)));

    // A `ca` list given to Node's TLS replaces the built-in roots instead of adding to them, so
    // the private certificate alone would cut off the public servers.
    test('the private server is reached, and every public root is still trusted for the others', async () => {
      // The weather, directions and tile servers are public: the test has no such server on
      // loopback, so what they would be verified against is read from their connections.
      const config = loadConfig({
        ...upstreamEnv(servers.urls),
        APP_SERVER_URL: url,
        WEATHER_URL: 'https://weather.example.net',
        UPSTREAM_CA_FILE: certFile,
      });
      const upstreams = new GatewayUpstreams(config);
      try {
        const agents = (upstreams as unknown as { agents: Map<string, https.Agent> }).agents;
        // If there is no weather agent the set is empty and the check on the roots fails, so a
        // missing agent cannot pass unnoticed.
        const trusted = new Set(agents.get('weather')?.options.ca as string[]);
        assert.ok(
          rootCertificates.every((root) => trusted.has(root)),
          'public roots kept',
        );
        // Compares the whole file text, so the certificate has to be in the list unchanged, final
        // newline included.
        assert.ok(trusted.has(readFileSync(certFile, 'utf8')), 'private CA added');
      } finally {
        upstreams.close();
      }
      // The second half makes a real HTTPS call: a 200 needs the gateway to accept the private
      // certificate.
      await withGateway({ APP_SERVER_URL: url, UPSTREAM_CA_FILE: certFile }, async (gw) => {
        assert.equal((await fetch(`${gw.base}/app/api/news`)).status, 200);
      });
    });
  },
);
