import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Writable } from 'node:stream';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import replyFrom from '@fastify/reply-from';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { GatewayConfig, UpstreamName } from './config';
import { forwards, targetUrl, tileUrl, type Forward, type Outgoing } from './forwards';
import { securityHeaders } from './headers';

/**
 * A build file named after its content: `name.<md5>.png`, `name.<md5>@2x.png`, and the
 * compressed copies of such files (`name.<md5>.css.br`).
 */
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i;

// The web app's server: the static web build, and every outside server under `/<name>/…` with
// its secrets added on the way. It keeps nothing between requests, so any number of instances
// can run behind an ordinary load balancer.

export interface GatewayOptions {
  /** Where the log goes (JSON lines); default standard output. */
  logStream?: Writable;
  logLevel?: string;
}

/** Request addresses may carry passwords (the notification service's query): log paths only. */
const pathOnly = (url: string) => url.split('?', 1)[0];

/** A request address as its raw path and raw query text. */
function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

/** The gateway's own cookies are none of the outside servers' business. */
function withoutCookies<T extends Record<string, unknown>>(headers: T): T {
  const next = { ...headers };
  delete next.cookie;
  return next;
}

const isGet = (request: FastifyRequest) => request.method === 'GET' || request.method === 'HEAD';

const isForwarded = (path: string) =>
  [...forwards.map((f) => f.name), 'tiles'].some(
    (name) => path === `/${name}` || path.startsWith(`/${name}/`),
  );

const sendPage = (reply: FastifyReply) =>
  reply.header('Cache-Control', 'no-cache').sendFile('index.html');

const message = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('application/json; charset=utf-8').send({ message: text });

export async function buildGateway(
  config: GatewayConfig,
  options: GatewayOptions = {},
): Promise<FastifyInstance> {
  const webDir = resolve(config.webDir);
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // How long a browser may take to send its request: a slow upload holds a connection.
    requestTimeout: 60000,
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
  });

  // Bodies go on as they came, byte for byte; only the servers with secrets in the body read it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Replies go out compressed where the browser takes it: the build's files from the compressed
  // copies written beside them at build time (scripts/build-web.ts), everything else (the
  // outside servers' JSON) on the fly, at a brotli level quick enough for every request.
  // A reply that comes compressed already, or a picture, is sent as it is.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });

  await app.register(replyFrom, {
    disableRequestLogging: true,
    // A retried POST could send an SMS or a payment request twice; the app decides on retries.
    retryMethods: [],
  });

  const headers = securityHeaders(config);
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });

  app.setNotFoundHandler((request, reply) => {
    const [path] = splitUrl(request.url);
    if (!isGet(request) || isForwarded(path)) return message(reply, 404, 'not found');
    if (config.devServer) {
      return reply.from(config.devServer + request.url, {
        rewriteRequestHeaders: (_req, sent) => withoutCookies(sent),
      });
    }
    // The app's own screens (`/checkbillPage`): a path that names no file is the app's page.
    if (/\.[^/]*$/.test(path)) return message(reply, 404, 'not found');
    return sendPage(reply);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'gateway error');
    const text =
      status === 413
        ? 'the request body is too large'
        : status < 500
          ? error.message
          : 'the gateway failed';
    return message(reply, status, text);
  });

  const forward = (
    name: UpstreamName,
    request: FastifyRequest,
    reply: FastifyReply,
    target: string | null,
    route?: Forward,
  ) => {
    if (target === null) return message(reply, 404, 'not found');
    const [path, query] = splitUrl(request.url);
    const outgoing: Outgoing = {
      method: request.method,
      path: path.slice(name.length + 1),
      query,
      headers: {},
    };
    const raw = request.body instanceof Buffer ? request.body : undefined;
    const readsBody =
      route?.addSecrets && raw && /json/i.test(request.headers['content-type'] ?? '');
    if (readsBody) {
      try {
        outgoing.json = JSON.parse(raw.toString('utf8'));
      } catch {
        return message(reply, 400, 'the request body is not JSON');
      }
    }
    route?.addSecrets?.(outgoing, config.secrets);
    const started = Date.now();
    return reply.from(target, {
      queryString: () => outgoing.query,
      timeout: config.timeoutMs[name],
      ...(readsBody
        ? { body: JSON.stringify(outgoing.json), contentType: 'application/json' }
        : raw
          ? {
              body: raw,
              contentType: request.headers['content-type'] ?? 'application/octet-stream',
            }
          : {}),
      rewriteRequestHeaders: (_req, sent) => withoutCookies({ ...sent, ...outgoing.headers }),
      onError: (out, { error }) => {
        const status = (error as { statusCode?: number }).statusCode === 504 ? 504 : 502;
        request.log.warn(
          { upstream: name, path: outgoing.path, ms: Date.now() - started, code: status },
          'upstream failed',
        );
        message(
          out as FastifyReply,
          status,
          status === 504
            ? `the ${name} server did not answer in time`
            : `the ${name} server could not be reached`,
        );
      },
    });
  };

  const appServer = forwards.find((f) => f.name === 'app');
  for (const route of forwards) {
    const base = config.upstreams[route.name];
    if (route.name === 'notify') {
      // The script address is the setting itself: nothing may be appended to it.
      app.route({
        method: route.methods,
        url: '/notify',
        handler: (req, reply) => forward('notify', req, reply, base, route),
      });
      continue;
    }
    app.route({
      method: route.methods,
      url: `/${route.name}/*`,
      handler: (req, reply) =>
        forward(
          route.name,
          req,
          reply,
          targetUrl(base, pathOnly(req.url).slice(route.name.length + 1)),
          route,
        ),
    });
  }
  // The profile picture upload is the one large body the app sends.
  app.post('/app/api/saveimage', { bodyLimit: config.pictureBodyLimit }, (req, reply) =>
    forward('app', req, reply, targetUrl(config.upstreams.app, '/api/saveimage'), appServer),
  );
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', (req, reply) => {
    const { z, x, y } = req.params;
    const target = tileUrl(config.upstreams.tiles, z, x, y);
    if (target === null) return message(reply, 404, 'not found');
    const [address, query = ''] = target.split('?');
    return reply.from(address, {
      queryString: () => query,
      timeout: config.timeoutMs.tiles,
      rewriteRequestHeaders: (_req, sent) => withoutCookies(sent),
      onError: (out) => message(out as FastifyReply, 502, 'the map tiles could not be loaded'),
    });
  });

  if (config.devServer) return app;
  if (!existsSync(resolve(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run \`npm run build:web\` first`);
  }
  app.get('/', (_req, reply) => sendPage(reply));
  await app.register(fastifyStatic, {
    root: webDir,
    index: false,
    preCompressed: true,
    setHeaders: (reply, file) => {
      // Bundles, fonts and pictures carry their content's hash in the name, so a returning
      // visitor keeps them without asking again; everything else is checked each time.
      reply.header(
        'Cache-Control',
        file.includes(`${resolve(webDir, '_expo/static')}`) || HASHED_NAME.test(file)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });

  return app;
}
