import type { FastifyReply, FastifyRequest } from 'fastify';

import { replyHeaders } from '../../headers';
import { message } from '../../replies';
import { upstreamFailed } from './failures';
import type { Forwarding } from './prepare';

// The last step of a forward: the operation's own limits, then the call, and the server's
// answer passed on with only the headers a browser may get.

async function countLimits(request: FastifyRequest, { operation, fields }: Forwarding) {
  const { limit } = request.server;
  if (operation.limit === 'lookup') await limit('lookup', request);
  if (operation.limit === 'account') await limit('account', request);
  if (operation.limit === 'sms') {
    await limit('smsClient', request);
    request.smsPhone = String(fields?.phone);
    await limit('smsPhone', request);
  }
}

export async function relay(request: FastifyRequest, reply: FastifyReply) {
  const forwarding = request.forwarding;
  if (!forwarding) return reply;
  const { server, operation, labels, started } = forwarding;
  const { metrics, upstreams } = request.server;
  try {
    await countLimits(request, forwarding);
    const answer = await upstreams.call({
      upstream: server.name,
      operation: operation.name,
      method: operation.method,
      url: forwarding.url,
      headers: forwarding.headers,
      body: forwarding.body,
      signal: forwarding.gone.signal,
    });
    metrics.upstreamCalls.inc({ ...labels, outcome: `${Math.floor(answer.status / 100)}xx` });
    metrics.upstreamDuration.observe(labels, (performance.now() - started) / 1000);
    if (answer.status < 200 || answer.status > 599) {
      return message(reply, 502, `the ${server.name} server answered oddly`);
    }
    return reply.code(answer.status).headers(replyHeaders(answer.headers)).send(answer.body);
  } catch (error) {
    return upstreamFailed(request, reply, forwarding, error);
  }
}
