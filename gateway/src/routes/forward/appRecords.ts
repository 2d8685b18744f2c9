import type { FastifyRequest } from 'fastify';

import type { GatewayConfig } from '../../config';
import { isObject } from '../../replies';
import { upstreamUrl } from '../../target';
import { UpstreamError } from '../../upstream';

// The app server's records the gateway reads for its own checks: a customer's account list
// and record, asked for the session's own id.

/** A JSON answer of the app server to a GET of the gateway's own. */
export async function askApp(config: GatewayConfig, request: FastifyRequest, path: string) {
  const answer = await request.server.upstreams.call({
    upstream: 'app',
    operation: path.split('/')[2] ?? 'app',
    method: 'GET',
    url: upstreamUrl(config.upstreams.app, path, ''),
    headers: { accept: 'application/json', 'x-request-id': request.id },
    signal: new AbortController().signal,
  });
  if (answer.status < 200 || answer.status > 299) throw new UpstreamError('unreachable');
  try {
    return JSON.parse(answer.body.toString('utf8')) as unknown;
  } catch {
    throw new UpstreamError('unreachable');
  }
}

/** The billing account numbers on a customer's own list, from the app server. */
export async function ownAccounts(
  config: GatewayConfig,
  request: FastifyRequest,
  id: string,
): Promise<Set<string>> {
  const list = await askApp(config, request, `/api/getBaUser/${encodeURIComponent(id)}`);
  return new Set(
    (Array.isArray(list) ? list : [])
      .filter(isObject)
      .map((record) => String(record.baNumber ?? '')),
  );
}

/** The customer's own record at the app server (`myuser`). */
export async function ownRecord(config: GatewayConfig, request: FastifyRequest, id: string) {
  const answer = await askApp(config, request, `/api/myuser/${encodeURIComponent(id)}`);
  return isObject(answer) && isObject(answer.data) ? answer.data : {};
}
