import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { openSession, SESSION_COOKIE } from '../src/plugins/sessions';
import { loadConfig, type UpstreamName } from '../src/config';
import { buildGateway } from '../src/server';

// The gateway's test rig: one recording server per outside server (each on its own port, so a
// forward that leaves its server shows), a small web build, and raw sockets for what fetch
// would never send.

export interface Seen {
  server: string;
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export const secrets = {
  NOTIFY_USERNAME: 'svc-user',
  NOTIFY_PASSWORD: 'p@ss w&rd=1',
  API_TOKEN: 'app-token-1',
  WEATHER_API_KEY: 'weather-key-1',
  MEMBER_API_TOKEN: 'member-token-1',
  MEMBER_CONTRACT: 'contract01',
  MEMBER_ACCESS_CODE: 'code#1234',
  DIRECTIONS_API_KEY: 'directions-key-1',
};

export const UPSTREAMS: UpstreamName[] = [
  'app',
  'service',
  'second',
  'place',
  'notify',
  'weather',
  'member',
  'directions',
  'tiles',
];

/** What the recording servers do with a request, by a word in its address. */
export const behaviour = {
  /** Never answered. */
  hang: '/hang',
  /** Answered after half a second. */
  slow: '/slow',
  /** A reply of about a megabyte. */
  large: 'large',
  /** A reply with every header a browser must not get from a server. */
  loud: 'loud',
};

export const largeReply = JSON.stringify(
  Array.from({ length: 20000 }, (_, i) => ({ id: i, name: 'ข่าวประชาสัมพันธ์' })),
);

export class Upstreams {
  seen: Seen[] = [];
  readonly servers = new Map<string, http.Server>();
  readonly urls: Record<string, string> = {};
  private readonly hanging = new Set<http.ServerResponse>();

  async start(names: string[] = [...UPSTREAMS, 'attacker']): Promise<this> {
    for (const name of names) {
      const server = http.createServer((req, res) => this.handle(name, req, res));
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      this.servers.set(name, server);
      this.urls[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    }
    return this;
  }

  private handle(server: string, req: http.IncomingMessage, res: http.ServerResponse) {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      this.seen.push({
        server,
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (url.includes(behaviour.hang)) {
        this.hanging.add(res);
        return;
      }
      if (url.includes(behaviour.slow)) {
        setTimeout(
          () => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"slow":true}'),
          500,
        );
        return;
      }
      // Every pair is a customer's, so a sign-in start sends its code.
      if (url.endsWith('/api/checkuser')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end(JSON.stringify({ status: 1, id: 101 }));
      }
      // The account list of whoever asks (the gateway's check of a bill notice's account).
      if (url.includes('/api/getBaUser/')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end(JSON.stringify([{ baNumber: '300067890125' }, { baNumber: '1' }]));
      }
      if (url.includes(behaviour.large)) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end(largeReply);
      }
      const extra = url.includes(behaviour.loud)
        ? {
            'Set-Cookie': 'session=upstream; Path=/',
            Server: 'Apache/2.4.1',
            'X-Powered-By': 'PHP/5.6',
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Credentials': 'true',
            'Strict-Transport-Security': 'max-age=0',
            'Cache-Control': 'public, max-age=86400',
          }
        : {};
      res.writeHead(200, { 'Content-Type': 'application/json', ...extra });
      res.end(JSON.stringify({ ok: true }));
    });
  }

  async close() {
    for (const res of this.hanging) res.destroy();
    for (const server of this.servers.values()) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }
}

/** A web build of a page, a bundle, the app shell's files and a picture. */
export function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Orvo Kelvara"}');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  mkdirSync(join(dir, 'assets/img'), { recursive: true });
  writeFileSync(join(dir, 'assets/img/banner.0123456789abcdef0123456789abcdef.png'), 'png');
  return dir;
}

/** The gateway's settings for these upstreams (each server's base has a path of its own). */
export function upstreamEnv(urls: Record<string, string>): Record<string, string> {
  return {
    ...secrets,
    APP_SERVER_URL: `${urls.app}/app-server`,
    APP_SERVICE_URL: urls.service,
    SECOND_SERVICE_URL: `${urls.second}/second`,
    PLACE_SERVICE_URL: urls.place,
    NOTIFY_SERVICE_URL: `${urls.notify}/bills/index.php`,
    WEATHER_URL: urls.weather,
    MEMBER_API_URL: `${urls.member}/member`,
    DIRECTIONS_URL: urls.directions,
    MAP_TILE_URL: `${urls.tiles}/tiles/{z}/{x}/{y}.png?style=plain`,
  };
}

/** Limits no test meets unless it means to. */
export const roomyLimits = {
  LIMIT_PER_CLIENT: '100000/1m',
  LIMIT_LOOKUP_PER_CLIENT: '100000/1m',
  LIMIT_ACCOUNT_LOOKUPS: '100000/1m',
  LIMIT_SMS_PER_CLIENT: '100000/1m',
  LIMIT_SMS_PER_PHONE: '100000/1m',
  MAX_CONNECTIONS_PER_SESSION: '100000',
};

export interface Running {
  app: FastifyInstance;
  base: string;
  port: number;
  log: string[];
  /** A `Cookie` header with a session of customer 101. */
  cookie: string;
}

/** One key for every instance a test starts, so they take each other's sessions. */
export const TEST_SESSION_KEY = Buffer.alloc(32, 7).toString('base64');

/**
 * A `Cookie` header with a session of the customer whose stored id is `id`, opened in the
 * gateway's store as a sign-in would (the sign-in itself is auth.test.ts's).
 */
export async function sessionCookie(
  app: FastifyInstance,
  id = '101',
  more: Parameters<typeof openSession>[3] = {},
): Promise<string> {
  return `${SESSION_COOKIE}=${encodeURIComponent(await openSession(app, id, 3_600_000, more))}`;
}

export async function startGateway(env: Record<string, string>): Promise<Running> {
  const log: string[] = [];
  const stream = new PassThrough();
  stream.on('data', (line: Buffer) => log.push(line.toString('utf8')));
  const app = await buildGateway(
    loadConfig({ WEB_DIR: webBuild(), SESSION_KEY: TEST_SESSION_KEY, ...roomyLimits, ...env }),
    {
      logStream: stream,
      logLevel: 'debug',
    },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  return { app, base: `http://127.0.0.1:${port}`, port, log, cookie: await sessionCookie(app) };
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends `text` as it is on a socket and reads one reply. */
export function rawExchange(port: number, text: string | Buffer): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    // One request per connection (Connection: close): the reply ends it.
    socket.write(text);
  });
}

/** A request as the client writes it, path included exactly. */
export function rawRequest(
  port: number,
  method: string,
  target: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  const body = options.body ?? '';
  const headers = {
    Host: `127.0.0.1:${port}`,
    Connection: 'close',
    ...(body.length ? { 'Content-Length': String(Buffer.byteLength(body)) } : {}),
    ...options.headers,
  };
  const head = [
    `${method} ${target} HTTP/1.1`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
  ].join('\r\n');
  return rawExchange(port, Buffer.concat([Buffer.from(`${head}\r\n\r\n`), Buffer.from(body)]));
}

/** A free port on loopback (for a process this test starts itself). */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const hasCommand = (name: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

export const hasRedis = hasCommand('redis-server');
export const hasOpenssl = hasCommand('openssl');

/** Debian's redis-server on a free port, without persistence; resolves once it answers. */
export async function startRedis(): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + 10_000;
  for (;;) {
    const up = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.on('connect', () => {
        socket.write('PING\r\n');
      });
      socket.on('data', (d: Buffer) => {
        socket.destroy();
        resolve(d.toString().startsWith('+PONG'));
      });
      socket.on('error', () => resolve(false));
    });
    if (up) break;
    if (Date.now() > deadline) throw new Error('redis-server did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Runs `run` against a gateway started with `env`, closed afterwards whatever happened. */
export async function withGateway(
  env: Record<string, string>,
  run: (gw: Running) => Promise<void>,
): Promise<void> {
  const gw = await startGateway(env);
  try {
    await run(gw);
  } finally {
    await gw.app.close();
  }
}

/** A payment request exactly as the app builds it, for the member `memberId`. */
export const appPayment = (memberId: string) => ({
  channel_product_code: 'SPC10005',
  channel_service_code: 'SVC10001',
  order_ref: 'AP02U0000001',
  balists: [{ ba: '200000000009', serviceno: '021234567', owner_id: '0' }],
  app_descriptions: {
    appType: 'AP02',
    memberId,
    firstname: 'ก',
    lastname: 'ข',
    email: null,
    mobile: '0812345678',
  },
});
