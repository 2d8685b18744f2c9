import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { loadConfig } from '../src/config';
import { buildGateway } from '../src/server';

// The gateway against one recording server that plays every outside server (each under its
// own base path), with a web build of two files.

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let seen: Seen[] = [];
const largeReply = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: 'ข่าว' })));
const bigScript = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let upstream: http.Server;
let gateway: FastifyInstance;
let base = '';
const log: string[] = [];

const secrets = {
  NOTIFY_USERNAME: 'svc-user',
  NOTIFY_PASSWORD: 'p@ss w&rd=1',
  API_TOKEN: 'app-token-1',
  WEATHER_API_KEY: 'weather-key-1',
  MEMBER_API_TOKEN: 'member-token-1',
  MEMBER_CONTRACT: 'contract01',
  MEMBER_ACCESS_CODE: 'code#1234',
  LOYALTY_PARTNER_KEY: 'PARTNERKEY01',
  LOYALTY_API_KEY: 'LOYALTYKEY01',
  DIRECTIONS_API_KEY: 'directions-key-1',
};

before(async () => {
  upstream = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.url?.includes('/hang')) return; // never answers
      if (req.url?.includes('/large')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end(largeReply);
      }
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ok: true }));
    });
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const at = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;

  const webDir = mkdtempSync(join(tmpdir(), 'gateway-web-'));
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webDir, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  // Its compressed copy as the build writes it; marked, to tell it from compressing on the fly.
  writeFileSync(join(webDir, '_expo/static/js/web/big-abc.js'), bigScript);
  writeFileSync(
    join(webDir, '_expo/static/js/web/big-abc.js.br'),
    brotliCompressSync(`${bigScript}//copy`),
  );
  mkdirSync(join(webDir, 'assets/img'), { recursive: true });
  writeFileSync(join(webDir, 'assets/img/banner.0123456789abcdef0123456789abcdef.png'), 'png');
  writeFileSync(join(webDir, 'assets/img/banner.png'), 'png');

  const config = loadConfig({
    ...secrets,
    WEB_DIR: webDir,
    APP_SERVER_URL: `${at}/app-server`,
    APP_SERVICE_URL: `${at}/service`,
    SECOND_SERVICE_URL: `${at}/second`,
    PLACE_SERVICE_URL: `${at}/place`,
    NOTIFY_SERVICE_URL: `${at}/bills/index.php`,
    WEATHER_URL: `${at}/weather`,
    MEMBER_API_URL: `${at}/member`,
    LOYALTY_URL: `${at}/loyalty`,
    DIRECTIONS_URL: `${at}/directions`,
    MAP_TILE_URL: `${at}/tiles/{z}/{x}/{y}.png?style=plain`,
    UPSTREAM_TIMEOUT_MS: '5000',
    SECOND_TIMEOUT_MS: '300',
    BODY_LIMIT_BYTES: '2000',
    PICTURE_BODY_LIMIT_BYTES: '50000',
    FRAME_HOSTS: 'http://pages.example:4110/ebillonline, https://pay.example',
  });
  const stream = new PassThrough();
  stream.on('data', (line: Buffer) => log.push(line.toString('utf8')));
  gateway = await buildGateway(config, { logStream: stream });
  await gateway.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(gateway.server.address() as AddressInfo).port}`;
});

after(async () => {
  await gateway.close();
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

/** Sends one request through the gateway and returns what the outside server received. */
async function through(path: string, init?: RequestInit): Promise<Seen> {
  seen = [];
  const response = await fetch(base + path, init);
  assert.equal(response.status, 200, `${path}: ${await response.text()}`);
  await response.arrayBuffer().catch(() => undefined);
  assert.equal(seen.length, 1);
  return seen[0];
}

/** A GET whose reply is kept as it came over the wire (fetch would undo the compression). */
function rawGet(path: string, acceptEncoding: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(base + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const postJson = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

describe('secrets reach each server in their place', () => {
  test('bill notification: the account right after r, every other pair as sent', async () => {
    // As the web app sends it (empty slots), without the slots, and with a guessed password.
    const cases = [
      'r=api%2FKelvara%2FChkSVNO&username=&password=&udid=&serviceNo=02%20123',
      'r=api%2FKelvara%2FChkSVNO&udid=&serviceNo=02%20123',
      'r=api%2FKelvara%2FChkSVNO&password=guess&username=me&udid=&serviceNo=02%20123&password=x',
    ];
    for (const query of cases) {
      const got = await through(`/notify?${query}`);
      assert.equal(
        got.url,
        '/bills/index.php?r=api%2FKelvara%2FChkSVNO&username=svc-user&password=p%40ss%20w%26rd%3D1' +
          '&udid=&serviceNo=02%20123',
        query,
      );
    }
  });

  test('app server: its token on the two operations that carry it, on no other', async () => {
    for (const path of ['/api/checkuser', '/api/addusers']) {
      const got = await through(
        `/app${path}`,
        postJson({ IDcard: '1', tel: '2' }, { Authorization: 'JWT ' }),
      );
      assert.equal(got.url, `/app-server${path}`);
      assert.equal(got.headers.authorization, 'JWT app-token-1');
      assert.equal(got.body, '{"IDcard":"1","tel":"2"}');
    }
    const news = await through('/app/api/myuser/%22a%20b%22');
    assert.equal(news.url, '/app-server/api/myuser/%22a%20b%22');
    assert.equal(news.headers.authorization, undefined);
  });

  test('weather key and directions key in the query, the rest unchanged', async () => {
    const weather = await through('/weather/data/2.5/weather?q=Bangkok&appid=');
    assert.equal(weather.url, '/weather/data/2.5/weather?q=Bangkok&appid=weather-key-1');
    const route = await through(
      '/directions/directions/json?origin=13.7,100.5&destination=13.8,100.6&key=',
    );
    assert.equal(
      route.url,
      '/directions/directions/json?origin=13.7,100.5&destination=13.8,100.6&key=directions-key-1',
    );
  });

  test('member services: token header, contract and code in the body, key order kept', async () => {
    const got = await through(
      '/member/esapi/MemberServices/getusrprf',
      postJson(
        {
          ipaddress: '10.0.0.1',
          auth_contracts: '',
          auth_code: '',
          mbrid: 'bQ==',
          usrtoken: 'dA==',
        },
        { Authorization: 'JWT ' },
      ),
    );
    assert.equal(got.url, '/member/esapi/MemberServices/getusrprf');
    assert.equal(got.headers.authorization, 'JWT member-token-1');
    assert.equal(
      got.body,
      '{"ipaddress":"10.0.0.1","auth_contracts":"contract01","auth_code":"code#1234","mbrid":"bQ==","usrtoken":"dA=="}',
    );
    assert.equal(got.headers['content-length'], String(Buffer.byteLength(got.body)));
  });

  test('loyalty: API key header and partner key in the body', async () => {
    const got = await through(
      '/loyalty/orvoplc/External/LoginFrom',
      postJson(
        {
          partner_key: '',
          channel_name: 'orvo-kelvara',
          national_card_id: 'ก1',
          reference_number: '08',
        },
        { apikey: '' },
      ),
    );
    assert.equal(got.headers.apikey, 'LOYALTYKEY01');
    assert.deepEqual(JSON.parse(got.body), {
      partner_key: 'PARTNERKEY01',
      channel_name: 'orvo-kelvara',
      national_card_id: 'ก1',
      reference_number: '08',
    });
  });

  test('servers without secrets get the request as sent; cookies stay behind', async () => {
    const sms = await through(
      '/service/smpp',
      postJson({ phone: '0812345678', message: 'รหัส 1' }, { Cookie: 'a=1' }),
    );
    assert.equal(sms.url, '/service/smpp');
    assert.equal(sms.body, '{"phone":"0812345678","message":"รหัส 1"}');
    assert.equal(sms.headers.cookie, undefined);
    assert.equal((await through('/place/latlng/13.7,100.5')).url, '/place/latlng/13.7,100.5');
    assert.equal((await through('/tiles/3/6/4.png')).url, '/tiles/3/6/4.png?style=plain');
  });
});

describe('what the gateway refuses', () => {
  const refused = [
    ['GET', '/nothing/here.js'],
    ['GET', '/app/%2e%2e/secret'],
    ['GET', '/app/../secret'],
    ['GET', '/notify/index.php'],
    ['POST', '/weather/data/2.5/weather'],
    ['POST', '/checkbillPage'],
    ['GET', '/tiles/a/1/2.png'],
  ] as const;
  test('paths it does not forward: 404 with a message, nothing forwarded', async () => {
    for (const [method, path] of refused) {
      seen = [];
      // Sent as written: fetch would resolve the dot segments itself.
      const reply = await rawRequest(method, path);
      assert.deepEqual(
        reply,
        { status: 404, body: '{"message":"not found"}' },
        `${method} ${path}`,
      );
      assert.equal(seen.length, 0);
    }
  });

  test('a body over the limit: 413; the picture upload has room for a picture', async () => {
    seen = [];
    const big = postJson({ message: 'x'.repeat(3000) });
    const response = await fetch(`${base}/service/smpp`, big);
    assert.equal(response.status, 413);
    assert.deepEqual(await response.json(), { message: 'the request body is too large' });
    assert.equal(seen.length, 0);
    const picture = await through('/app/api/saveimage', postJson({ image: 'A'.repeat(40000) }));
    assert.equal(picture.url, '/app-server/api/saveimage');
    const tooBig = await fetch(`${base}/app/api/saveimage`, postJson({ image: 'A'.repeat(60000) }));
    assert.equal(tooBig.status, 413);
  });

  test('an upstream that does not answer: 504 after its own time-out', async () => {
    const started = Date.now();
    const response = await fetch(`${base}/second/hang`);
    assert.equal(response.status, 504);
    assert.deepEqual(await response.json(), {
      message: 'the second server did not answer in time',
    });
    assert.ok(Date.now() - started < 3000);
  });

  test('an upstream that is down: 502', async () => {
    const down = loadConfig({ WEB_DIR: gatewayWebDir(), APP_SERVER_URL: 'http://127.0.0.1:1' });
    const app = await buildGateway(down, { logStream: new PassThrough() });
    const response = await app.inject({ method: 'GET', url: '/app/api/news' });
    assert.equal(response.statusCode, 502);
    assert.deepEqual(response.json(), { message: 'the app server could not be reached' });
    await app.close();
  });
});

function rawRequest(method: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/`, { method, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

function gatewayWebDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  return dir;
}

describe('the web app', () => {
  test('its screens get the page; bundles are cached for good, the page is not', async () => {
    for (const path of ['/', '/checkbillPage', '/noticeBill?x=1']) {
      const page = await fetch(base + path);
      assert.equal(page.status, 200, path);
      assert.match(await page.text(), /<title>app<\/title>/);
      assert.equal(page.headers.get('cache-control'), 'no-cache');
    }
    const bundle = await fetch(`${base}/_expo/static/js/web/index-abc.js`);
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
    const picture = await fetch(`${base}/assets/img/banner.0123456789abcdef0123456789abcdef.png`);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('cache-control') ?? '', /immutable/);
    const plain = await fetch(`${base}/assets/img/banner.png`);
    assert.equal(plain.headers.get('cache-control'), 'no-cache');
  });

  test('replies go out compressed: build files as their copies, outside replies on the fly', async () => {
    const bundle = await rawGet('/_expo/static/js/web/big-abc.js', 'gzip, deflate, br');
    assert.equal(bundle.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(bundle.body).toString(), `${bigScript}//copy`);
    assert.match(bundle.headers['cache-control'] ?? '', /immutable/);
    assert.match(String(bundle.headers.vary), /accept-encoding/i);

    const reply = await rawGet('/app/large', 'gzip');
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(reply.body).toString(), largeReply);

    const plain = await rawGet('/_expo/static/js/web/big-abc.js', '');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bigScript);
  });

  test('security headers: itself, the frame hosts and the picture host only', async () => {
    const page = await fetch(`${base}/`);
    const csp = page.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'self'/);
    assert.match(csp, /connect-src 'self';/);
    assert.match(csp, /frame-src http:\/\/pages\.example:4110 https:\/\/pay\.example;/);
    assert.match(csp, /img-src 'self' data: blob: http:\/\/127\.0\.0\.1:\d+;/);
    assert.match(csp, /frame-ancestors 'none'/);
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    const api = await fetch(`${base}/app/api/news`);
    assert.equal(api.headers.get('referrer-policy'), 'no-referrer');
  });

  test('the log names paths, never a query or a secret', async () => {
    await fetch(`${base}/notify?r=api%2FKelvara%2FChkSVNO&username=&password=&udid=&serviceNo=1`);
    await fetch(`${base}/second/hang?token=abc`);
    const text = log.join('');
    assert.match(text, /"path":"\/notify"/);
    assert.doesNotMatch(text, /serviceNo|token=abc|\?/);
    for (const value of Object.values(secrets)) assert.ok(!text.includes(value), value);
  });
});

test('with WEB_DEV_URL the app comes from the dev server, the outside servers as before', async () => {
  const at = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  const dev = await buildGateway(
    loadConfig({ WEB_DEV_URL: at, APP_SERVER_URL: `${at}/app-server` }),
    { logStream: new PassThrough() },
  );
  seen = [];
  await dev.inject({ method: 'GET', url: '/index.ts.bundle?platform=web' });
  await dev.inject({ method: 'GET', url: '/app/api/news' });
  assert.deepEqual(
    seen.map((s) => s.url),
    ['/index.ts.bundle?platform=web', '/app-server/api/news'],
  );
  await dev.close();
});
