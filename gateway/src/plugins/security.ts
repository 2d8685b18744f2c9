import { resolve } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { GatewayConfig } from '../config';
import { BodyRate } from '../bodyRate';
import { securityHeaders } from '../headers';
import { outOfBounds } from '../jsonBounds';
import { pageHeaders } from '../pagePolicy';
import { message } from '../replies';
import { badTarget } from '../target';

// What every request and reply goes through: addresses that could name another route or
// server are refused, as are compressed and non-JSON bodies; every reply carries the security
// headers (the page its own policy), the request id, and on shutdown the end of its connection.

export interface SecurityOptions {
  config: GatewayConfig;
  webDir: string;
}

export const security = fp(
  async (app: FastifyInstance, { config, webDir }: SecurityOptions) => {
    const headers = securityHeaders(config);
    const forPage = config.devServer
      ? () => headers
      : pageHeaders(config, resolve(webDir, 'index.html'));

    // The hooks every request passes through take callbacks: no promise of their own for each.
    app.addHook('onSend', (request, reply, payload, done) => {
      const type = reply.getHeader('content-type');
      reply.headers(typeof type === 'string' && type.startsWith('text/html') ? forPage() : headers);
      reply.header('X-Request-Id', request.id);
      // Shutting down: this connection takes no further request.
      if (!app.server.listening) reply.header('Connection', 'close');
      done(null, payload);
    });

    app.addHook('onRequest', (request, reply, done) => {
      const refused = refusal(request, reply);
      if (!refused) done();
    });

    /** Sends the refusal of a request the gateway takes no further, if it is one. */
    const refusal = (request: FastifyRequest, reply: FastifyReply) => {
      const { httpVersionMajor, httpVersionMinor } = request.raw;
      // HTTP/0.9 has no headers at all; HTTP/1.1 without Host is malformed.
      if (httpVersionMajor < 1) {
        reply.header('Connection', 'close');
        return message(reply, 400, 'refused: no HTTP version');
      }
      if (httpVersionMajor === 1 && httpVersionMinor === 1 && !request.headers.host) {
        reply.header('Connection', 'close');
        return message(reply, 400, 'refused: no Host header');
      }
      const bad = badTarget(request.url);
      if (bad) return message(reply, 400, `refused: ${bad} in the address`);
      // The app never compresses what it sends; a compressed body would go on mislabelled or
      // grow to many times its size here.
      const encoding = request.headers['content-encoding'];
      if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') {
        return message(reply, 415, 'compressed request bodies are not taken');
      }
      return null;
    };

    // JSON is the only body the app sends; anything else is 415 (Fastify's own refusal). The
    // routes parse it themselves, each by its own rules.
    // Each body's shape is bounded before any parser walks it.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
      const bad = outOfBounds(body as Buffer);
      if (!bad) return done(null, body);
      done(Object.assign(new Error(`the request body is ${bad}`), { statusCode: 400 }));
    });

    app.addHook('preParsing', (request, _reply, payload, done) => {
      const { headers } = request;
      if (!headers['transfer-encoding'] && !(Number(headers['content-length']) > 0)) {
        return done(null, payload);
      }
      const rate = new BodyRate(config.bodyMinBytesPerSecond, () => {
        request.log.info('request body too slow: connection cut');
        request.raw.socket.destroy();
      });
      payload.on('error', (error) => rate.destroy(error));
      done(null, payload.pipe(rate));
    });
  },
  { name: 'security' },
);
