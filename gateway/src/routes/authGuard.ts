import type { FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayConfig } from '../config';
import { message } from '../replies';

// What every POST that signs in, out or confirms a code must carry before its body is read: a
// JSON body, and proof that the app's own page sent it. Another site on the same host (another
// port is the same site, so the session cookie goes along) can send a bodiless form post or a
// beacon; it cannot send JSON without the browser asking the gateway first, and the browser
// names its origin on every POST. A phone build is no browser: it sends no Origin, and no
// cookie either, so it has no session another site could use.

function fromThePage(request: FastifyRequest, config: GatewayConfig): boolean {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (typeof origin === 'string') {
    if (config.devServer !== null && origin === config.devServer) return true;
    try {
      return new URL(origin).host === request.host;
    } catch {
      return false;
    }
  }
  if (site !== undefined) return site === 'same-origin';
  return request.headers.cookie === undefined;
}

function hasJsonBody(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  const sized =
    request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length']) > 0;
  return /^application\/json\s*(;|$)/i.test(type) && sized;
}

/** An onRequest hook for the sign-in's and the profile code's POST routes. */
export function guardPosts(config: GatewayConfig) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST') return;
    if (!hasJsonBody(request)) return message(reply, 415, 'a JSON body is needed');
    if (!fromThePage(request, config)) return message(reply, 403, 'not from the app’s own page');
  };
}
