import http from 'node:http';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { GatewayConfig } from '../config';
import { isForwarded } from '../forwards';
import { isGet, message, notFound, splitUrl } from '../replies';
import { upstreamUrl } from '../target';

// The web app itself: the build's files, and the app's page for every address that names one
// of its screens; in development, whatever Metro's dev server sends instead. Wrapped so that
// its answer to unknown addresses is the whole gateway's.

/**
 * A build file named after its content: `name.<md5>.png`, `name.<md5>@2x.png`, and the
 * compressed copies of such files (`name.<md5>.css.br`).
 */
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i;

// Only the app's start page is for search engines: its other addresses are screens of the same
// page, and the rest are servers.
const ROBOTS = 'User-agent: *\nAllow: /$\nDisallow: /\n';

const sendPage = (reply: FastifyReply) =>
  reply.header('Cache-Control', 'no-cache').sendFile('index.html');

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

async function buildFiles(app: FastifyInstance, webDir: string) {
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
}

export interface WebAppOptions {
  config: GatewayConfig;
  webDir: string;
}

export const webApp = fp(
  async (app: FastifyInstance, { config, webDir }: WebAppOptions) => {
    app.setNotFoundHandler((request, reply) => {
      const [path] = splitUrl(request.url);
      if (!isGet(request) || isForwarded(path)) return notFound(reply);
      if (config.devServer) return fromDevServer(config.devServer, request, reply);
      // The app's own screens (`/checkbillPage`): a path that names no file is the app's page.
      if (/\.[^/]*$/.test(path)) return notFound(reply);
      return sendPage(reply);
    });
    app.get('/robots.txt', (_req, reply) =>
      reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-cache').send(ROBOTS),
    );
    if (!config.devServer) await buildFiles(app, webDir);
  },
  { name: 'web-app' },
);
