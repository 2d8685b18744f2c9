import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { GatewayConfig } from '../../config';
import { plainId } from '../../customerId';
import { queryValue } from '../../fill';
import { isObject, message } from '../../replies';
import { upstreamUrl } from '../../target';
import { UpstreamError } from '../../upstream';
import { upstreamFailed } from './failures';
import type { Forwarding } from './prepare';

// A customer's data goes only to that customer's own session: an operation that names a
// customer (by id, or by one of its billing accounts) is refused unless the session is theirs.

/** The billing account numbers on a customer's own list, from the app server. */
async function ownAccounts(
  config: GatewayConfig,
  request: FastifyRequest,
  id: string,
): Promise<Set<string>> {
  const answer = await request.server.upstreams.call({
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
}

/** Null when the request may go on, else the status and text that refuse it. */
async function refusal(
  config: GatewayConfig,
  { operation, fields, query }: Forwarding,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<[number, string] | null> {
  if (!operation.session) return null;
  // The session itself was checked before the body was read.
  if (!request.customer) return [401, 'sign in first'];
  const user = { id: request.customer };
  const mine = plainId(user.id);
  if (operation.session === 'signed-in') return null;
  if (operation.session === 'own-account') {
    const bano = queryValue(query, 'bano');
    const accounts =
      bano === null ? new Set<string>() : await ownAccounts(config, request, user.id);
    return bano !== null && accounts.has(bano) ? null : [403, 'not an account of this customer'];
  }
  const named = operation.session.owner({
    params: request.params as Record<string, string>,
    body: fields,
  });
  return plainId(named) === mine && mine !== null ? null : [403, 'not this customer'];
}

/** Runs after `prepare`: 401 without a session, 403 for another customer's data. */
export function ownership(config: GatewayConfig): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const forwarding = request.forwarding;
    if (!forwarding) return;
    try {
      const refused = await refusal(config, forwarding, request, reply);
      if (refused) return message(reply, ...refused);
    } catch (error) {
      return upstreamFailed(request, reply, forwarding, error);
    }
  };
}
