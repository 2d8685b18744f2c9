import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import http from 'node:http';
import { resolve } from 'node:path';
import type { Writable } from 'node:stream';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import underPressure from '@fastify/under-pressure';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { plainId, registerAuth } from './auth';
import type { GatewayConfig } from './config';
import { fillBody, fillQuery, queryValue } from './fill';
import { forwards, isForwarded, type Forward, type Operation } from './forwards';
import { rawErrorReply, replyHeaders, securityHeaders } from './headers';
import { pageHeaders } from './pagePolicy';
import { readiness } from './health';
import { LimitReached, registerLimits } from './limits';
import { createMetrics, type Metrics } from './metrics';
import { openStore, type SharedStore } from './store';
import { badTarget, tileUrl, upstreamUrl } from './target';
import { UpstreamError, Upstreams, type Failure } from './upstream';

/**
 * A build file named after its content: `name.<md5>.png`, `name.<md5>@2x.png`, and the
 * compressed copies of such files (`name.<md5>.css.br`).
 */
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i;

// The web app's server: the static web build, and on each outside server under `/<name>/…` the
// app's own operations, with their secrets added on the way. What instances must share (the
// rate limits) lives in the shared store, so any number can run behind a load balancer.

export interface GatewayOptions {
  /** Where the log goes (JSON lines); default standard output. */
  logStream?: Writable;
  logLevel?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics;
    store: SharedStore;
  }
  interface FastifyRequest {
    /** The route's name in the metrics (an operation's own name where there is one). */
    routeLabel: string;
  }
}

/** Request addresses may carry passwords (the notification service's query): log paths only. */
const pathOnly = (url: string) => url.split('?', 1)[0];

/** A request address as its raw path and raw query text. */
function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

const isGet = (request: FastifyRequest) => request.method === 'GET' || request.method === 'HEAD';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const sendPage = (reply: FastifyReply) =>
  reply.header('Cache-Control', 'no-cache').sendFile('index.html');

const message = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('application/json; charset=utf-8').send({ message: text });

const notFound = (reply: FastifyReply) => message(reply, 404, 'not found');

// Only the app's start page is for search engines: its other addresses are screens of the same
// page, and the rest are servers.
const ROBOTS = 'User-agent: *\nAllow: /$\nDisallow: /\n';

const FAILURES: Record<Exclude<Failure, 'aborted'>, [number, (name: string) => string]> = {
  timeout: [504, (name) => `the ${name} server did not answer in time`],
  unreachable: [502, (name) => `the ${name} server could not be reached`],
  'too-large': [502, (name) => `the ${name} server's reply is too large`],
  busy: [503, (name) => `the ${name} server is busy, try again shortly`],
};

const REQUEST_ID = /^[\w.-]{1,64}$/;

export async function buildGateway(
  config: GatewayConfig,
  options: GatewayOptions = {},
): Promise<FastifyInstance> {
  const webDir = resolve(config.webDir);
  if (!config.devServer && !existsSync(resolve(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run \`npm run build:web\` first`);
  }
  const headers = securityHeaders(config);
  const forPage = config.devServer
    ? () => headers
    : pageHeaders(config, resolve(webDir, 'index.html'));
  const { server: timeouts } = config;
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // A hop count: the nearest that many proxies are believed.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (
            (hops: number) => (_address: string, hop: number) =>
              hop < hops
          )(config.trustProxy)
        : config.trustProxy,
    connectionTimeout: timeouts.connectionTimeoutMs,
    keepAliveTimeout: timeouts.keepAliveTimeoutMs,
    requestTimeout: timeouts.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(timeouts.headersTimeoutMs, timeouts.requestTimeoutMs),
      // How often Node looks for requests over those time-outs (its default is 30 s).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.headersTimeoutMs / 2)),
    },
    forceCloseConnections: 'idle',
    requestIdHeader: false,
    // A proxy we trust may hand us its request id; anyone else's is not taken.
    genReqId: (req) => {
      const given = req.headers['x-request-id'];
      return config.trustProxy !== false && typeof given === 'string' && REQUEST_ID.test(given)
        ? given
        : randomUUID();
    },
    logger: {
      level: options.logLevel ?? process.env.LOG_LEVEL ?? 'info',
      stream: options.logStream,
      serializers: {
        req: (req) => ({ method: req.method, path: pathOnly(req.url) }),
        err: (err: Error & { code?: string }) => ({
          type: err.name,
          code: err.code,
          message: pathOnly(err.message),
          stack: '',
        }),
      },
    },
    // Node's own refusals (a malformed request, headers too large or too slow) carry the
    // security headers too; a client that went away is no error of ours.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      const pending = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
      if (error.code === 'ECONNRESET' || !socket.writable || pending?.headersSent) {
        app.log.debug({ code: error.code }, 'client connection ended');
        socket.destroy();
        return;
      }
      const [status, reason] =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large']
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [408, 'Request Timeout']
            : [400, 'Bad Request'];
      app.log.info({ code: error.code, status }, 'client error');
      socket.end(rawErrorReply(status, reason, reason.toLowerCase(), headers));
    },
    frameworkErrors: (_error, _request, reply) => {
      reply.headers(headers);
      return message(reply, 400, 'bad request');
    },
  });
  app.server.maxConnections = timeouts.maxConnections;

  const store = await openStore(config.redisUrl);
  const metrics = createMetrics();
  const upstreams = new Upstreams(config);
  app.decorate('metrics', metrics);
  app.decorate('store', store);
  app.decorateRequest('routeLabel', '');
  app.addHook('onClose', async () => {
    upstreams.close();
    await store.close();
  });

  app.addHook('onSend', async (request, reply) => {
    const type = reply.getHeader('content-type');
    reply.headers(typeof type === 'string' && type.startsWith('text/html') ? forPage() : headers);
    reply.header('X-Request-Id', request.id);
    // Shutting down: this connection takes no further request.
    if (!app.server.listening) reply.header('Connection', 'close');
  });
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeLabel || request.routeOptions.url || 'unmatched';
    metrics.requests.inc({ route, method: request.method, status: reply.statusCode });
    metrics.duration.observe({ route }, reply.elapsedTime / 1000);
  });

  app.addHook('onRequest', async (request, reply) => {
    const bad = badTarget(request.url);
    if (bad) return message(reply, 400, `refused: ${bad} in the address`);
    // The app never compresses what it sends; a compressed body would go on mislabelled or
    // grow to many times its size here.
    const encoding = request.headers['content-encoding'];
    if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') {
      return message(reply, 415, 'compressed request bodies are not taken');
    }
  });

  await app.register(underPressure, {
    maxEventLoopDelay: config.pressure.maxEventLoopDelayMs,
    maxEventLoopUtilization: config.pressure.maxEventLoopUtilization,
    maxHeapUsedBytes: config.pressure.maxHeapBytes,
    // The last second's use, not the average since the start.
    eventLoopUtilizationMode: 'interval',
    retryAfter: 5,
  });

  const limit = await registerLimits(app, config, store, metrics);
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.url === '/healthz' || request.routeOptions.url === '/readyz') return;
    await limit('client', request);
  });
  const auth = await registerAuth(app, { config, store, upstreams, limit });

  /** The billing account numbers on a customer's own list, from the app server. */
  const ownAccounts = async (request: FastifyRequest, id: string): Promise<Set<string>> => {
    const answer = await upstreams.call({
      upstream: 'app',
      operation: 'getBaUser',
      method: 'GET',
      url: upstreamUrl(config.upstreams.app, `/api/getBaUser/${encodeURIComponent(id)}`, ''),
      headers: { accept: 'application/json', 'x-request-id': request.id },
      signal: new AbortController().signal,
    });
    if (answer.status < 200 || answer.status > 299) throw new UpstreamError('unreachable');
    let list: unknown;
    try {
      list = JSON.parse(answer.body.toString('utf8'));
    } catch {
      throw new UpstreamError('unreachable');
    }
    return new Set(
      (Array.isArray(list) ? list : [])
        .filter(isObject)
        .map((record) => String(record.baNumber ?? '')),
    );
  };

  /** Null when the request may go on, else the status and text that refuse it. */
  const refusal = async (
    operation: Operation,
    request: FastifyRequest,
    reply: FastifyReply,
    body: Record<string, unknown> | null,
    query: string,
  ): Promise<[number, string] | null> => {
    if (!operation.session) return null;
    const user = await auth.sessionOf(request, reply);
    if (!user) return [401, 'sign in first'];
    request.customer = user.id;
    const mine = plainId(user.id);
    if (operation.session === 'signed-in') return null;
    if (operation.session === 'own-account') {
      const bano = queryValue(query, 'bano');
      const accounts = bano === null ? new Set<string>() : await ownAccounts(request, user.id);
      return bano !== null && accounts.has(bano) ? null : [403, 'not an account of this customer'];
    }
    const named = operation.session.owner({
      params: request.params as Record<string, string>,
      body,
    });
    return plainId(named) === mine && mine !== null ? null : [403, 'not this customer'];
  };

  // Replies go out compressed where the browser takes it: the build's files from the compressed
  // copies written beside them at build time (scripts/build-web.ts), everything else (the
  // outside servers' JSON) on the fly, at a brotli level quick enough for every request.
  // A reply that comes compressed already, or a picture, is sent as it is. Request bodies are
  // never decompressed (they are refused above).
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  });

  // JSON is the only body the app sends; anything else is 415 (Fastify's own refusal).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof LimitReached) {
      reply.header('Retry-After', String(error.retryAfterSeconds));
      return message(reply, 429, error.message);
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && error.code !== 'FST_UNDER_PRESSURE') {
      request.log.error({ err: error }, 'gateway error');
    }
    const text =
      status === 413
        ? 'the request body is too large'
        : status === 415
          ? 'only JSON objects are taken'
          : error.code === 'FST_UNDER_PRESSURE'
            ? 'the gateway is busy, try again shortly'
            : status < 500
              ? error.message
              : 'the gateway failed';
    return message(reply, status, text);
  });

  app.setNotFoundHandler((request, reply) => {
    const [path] = splitUrl(request.url);
    if (!isGet(request) || isForwarded(path)) return notFound(reply);
    if (config.devServer) return fromDevServer(config.devServer, request, reply);
    // The app's own screens (`/checkbillPage`): a path that names no file is the app's page.
    if (/\.[^/]*$/.test(path)) return notFound(reply);
    return sendPage(reply);
  });

  app.get('/healthz', { config: { pressureHandler: () => undefined } }, async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { status: 'ok' };
  });
  const ready = readiness(config, store, () => app.isUnderPressure());
  app.get('/readyz', { config: { pressureHandler: () => undefined } }, async (_req, reply) => {
    const report = await ready();
    reply.code(report.status === 'ready' ? 200 : 503).header('Cache-Control', 'no-store');
    return report;
  });
  app.get('/robots.txt', (_req, reply) =>
    reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-cache').send(ROBOTS),
  );

  const forward = async (
    server: Forward,
    candidates: Operation[],
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    const [path, query] = splitUrl(request.url);
    const operation = candidates.find((op) => !op.r || queryValue(query, 'r') === op.r);
    if (!operation) return notFound(reply);
    request.routeLabel = `${server.name} ${operation.name}`;
    const { secrets } = config;

    let url: URL | null;
    if (server.name === 'tiles') {
      const { z, x, y } = request.params as Record<string, string>;
      url = query === '' ? tileUrl(config.upstreams.tiles, z, x, y) : null;
    } else {
      const filled = fillQuery(
        query,
        operation.query ?? [],
        operation.querySlots?.(secrets) ?? [],
        operation.r ? 'r' : undefined,
      );
      const rest = path.slice(server.name.length + 1);
      url = filled === null ? null : upstreamUrl(config.upstreams[server.name], rest, filled);
    }
    if (url === null) return notFound(reply);

    const outgoing: Record<string, string> = {
      accept: request.headers.accept ?? '*/*',
      'x-request-id': request.id,
    };
    const language = request.headers['accept-language'];
    if (language) outgoing['accept-language'] = language;
    let body: Buffer | undefined;
    let fields: Record<string, unknown> | null = null;
    if (operation.method === 'POST') {
      if (!(request.body instanceof Buffer))
        return message(reply, 415, 'only JSON objects are taken');
      let parsed: unknown;
      try {
        parsed = JSON.parse(request.body.toString('utf8'));
      } catch {
        return message(reply, 400, 'the request body is not JSON');
      }
      if (!isObject(parsed)) return message(reply, 415, 'only JSON objects are taken');
      fields = fillBody(parsed, operation.body ?? [], operation.bodySlots?.(secrets));
      if (fields === null || (operation.accepts && !operation.accepts(fields))) {
        return notFound(reply);
      }
      body = Buffer.from(JSON.stringify(fields));
      outgoing['content-type'] = 'application/json';
    }
    Object.assign(outgoing, operation.headers?.(secrets));

    const gone = new AbortController();
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) gone.abort();
    });
    const labels = { upstream: server.name, operation: operation.name };
    const started = performance.now();
    try {
      const refused = await refusal(operation, request, reply, fields, query);
      if (refused) return message(reply, ...refused);

      if (operation.limit === 'lookup') await limit('lookup', request);
      if (operation.limit === 'account') await limit('account', request);
      if (operation.limit === 'sms') {
        await limit('smsClient', request);
        request.smsPhone = String(fields?.phone);
        await limit('smsPhone', request);
      }

      const answer = await upstreams.call({
        upstream: server.name,
        operation: operation.name,
        method: operation.method,
        url,
        headers: outgoing,
        body,
        signal: gone.signal,
      });
      metrics.upstreamCalls.inc({ ...labels, outcome: `${Math.floor(answer.status / 100)}xx` });
      metrics.upstreamDuration.observe(labels, (performance.now() - started) / 1000);
      if (answer.status < 200 || answer.status > 599) {
        return message(reply, 502, `the ${server.name} server answered oddly`);
      }
      return reply.code(answer.status).headers(replyHeaders(answer.headers)).send(answer.body);
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      metrics.upstreamCalls.inc({ ...labels, outcome: error.failure });
      const ms = Math.round(performance.now() - started);
      if (error.failure === 'aborted') {
        request.log.info({ ...labels, ms }, 'client went away before the reply');
        return message(reply, 499, 'client closed the request');
      }
      const [status, text] = FAILURES[error.failure];
      request.log.warn(
        { ...labels, ms, failure: error.failure, code: error.code },
        'upstream failed',
      );
      return message(reply, status, text(server.name));
    }
  };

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
        bodyLimit: candidates.some((op) => op.largeBody) ? config.pictureBodyLimit : undefined,
        handler: (request, reply) => forward(server, candidates, request, reply),
      });
    }
  }

  if (config.devServer) return app;
  app.get('/', (_req, reply) => sendPage(reply));
  await app.register(fastifyStatic, {
    root: webDir,
    index: false,
    preCompressed: true,
    setHeaders: (res, file) => {
      // Bundles, fonts and pictures carry their content's hash in the name, so a returning
      // visitor keeps them without asking again; everything else is checked each time (the
      // service worker too: a new build takes over at the next start).
      res.header(
        'Cache-Control',
        file.includes(`${resolve(webDir, '_expo/static')}`) || HASHED_NAME.test(file)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
      if (/\.webmanifest(\.br|\.gz)?$/.test(file)) {
        res.header('Content-Type', 'application/manifest+json; charset=utf-8');
      }
    },
  });

  return app;
}

/** Development: the app from Metro's dev server, as it sends it. */
function fromDevServer(devServer: string, request: FastifyRequest, reply: FastifyReply) {
  const [path, query] = splitUrl(request.url);
  const url = upstreamUrl(devServer, path, query);
  return new Promise<FastifyReply>((done) => {
    const outgoing = http.get(
      url,
      { headers: { accept: request.headers.accept ?? '*/*' } },
      (res) => {
        reply
          .code(res.statusCode ?? 502)
          .header('Content-Type', res.headers['content-type'] ?? 'application/octet-stream')
          .header('Cache-Control', 'no-store');
        done(reply.send(res));
      },
    );
    outgoing.on('error', () => done(message(reply, 502, 'the dev server could not be reached')));
  });
}
