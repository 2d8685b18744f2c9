import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Operation } from '../../forwards';

import { replyHeaders } from '../../headers';
import { clientOf } from '../../plugins/limits';
import { message } from '../../replies';
import { upstreamFailed } from './failures';

// The last step of a forward: the operation's own limits, then the call, and the server's
// answer passed on with only the headers a browser may get.

const JSON_TYPE = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;
const PICTURE_TYPE = /^image\/(png|jpeg|gif|webp|avif)\s*(;|$)/i;

/**
 * Only JSON, and pictures where the operation is a picture, go on to the page: an outside
 * server's page or script must never be served from the app's own origin. An empty reply passes.
 */
function servable(operation: Operation, headers: IncomingHttpHeaders, size: number): boolean {
  const type = headers['content-type'];
  if (type === undefined) return size === 0;
  if (JSON_TYPE.test(type)) return true;
  return (
    operation.method === 'GET' && /picture|^tile$/.test(operation.name) && PICTURE_TYPE.test(type)
  );
}

export async function relay(request: FastifyRequest, reply: FastifyReply) {
  const forwarding = request.forwarding;
  if (!forwarding) return reply;
  const { server, operation, labels, started } = forwarding;
  const { metrics, upstreams } = request.server;
  try {
    request.leaveShare();
    const answer = await upstreams.call({
      upstream: server.name,
      operation: operation.name,
      content: operation.content,
      method: operation.method,
      url: forwarding.url,
      headers: forwarding.headers,
      body: forwarding.body,
      signal: forwarding.gone.signal,
      client: clientOf(request),
    });
    metrics.upstreamCalls.inc({ ...labels, outcome: `${Math.floor(answer.status / 100)}xx` });
    metrics.upstreamDuration.observe(labels, (performance.now() - started) / 1000);
    if (
      answer.status < 200 ||
      answer.status > 599 ||
      !servable(operation, answer.headers, answer.body.length)
    ) {
      return message(reply, 502, `the ${server.name} server answered oddly`);
    }
    const body = await forwarding.answered(answer);
    if (body === null) return message(reply, 502, `the ${server.name} server answered oddly`);
    return reply.code(answer.status).headers(replyHeaders(answer.headers)).send(body);
  } catch (error) {
    return upstreamFailed(request, reply, forwarding, error);
  }
}
