import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { GatewayConfig } from '../../config';
import { plainId } from '../../customerId';
import { queryValue } from '../../fill';
import { ANY_CUSTOMER } from '../../forwards';
import type { SessionUser } from '../../plugins/sessions';
import { message } from '../../replies';
import { ownAccounts, ownRecord } from './appRecords';
import { upstreamFailed } from './failures';
import { isConfirmedPhone } from '../profile';
import type { Forwarding } from './prepare';

// A customer's data goes only to that customer's own session: an operation that names a
// customer (by id, or by one of its billing accounts) is refused unless the session is theirs.

/**
 * A changed phone number goes on only once this session confirmed it with a code: the number
 * the server holds now may be kept as it is.
 */
async function phoneConfirmed(
  config: GatewayConfig,
  request: FastifyRequest,
  user: SessionUser,
  tel: unknown,
): Promise<boolean> {
  // A save that leaves the number out keeps the one the server holds.
  if (tel === undefined) return true;
  if (typeof tel !== 'string') return false;
  if (await isConfirmedPhone(request.server.store, user.sid, tel)) return true;
  const held = await ownRecord(config, request, user.id);
  return typeof held.tel === 'string' && held.tel === tel;
}

/** Null when the request may go on, else the status and text that refuse it. */
async function refusal(
  config: GatewayConfig,
  { operation, fields, query }: Forwarding,
  request: FastifyRequest,
): Promise<[number, string] | null> {
  if (!operation.session) return null;
  // The session itself was checked before the body was read.
  const user = request.signedIn;
  if (!user) return [401, 'sign in first'];
  const mine = plainId(user.id);
  if (operation.session === 'signed-in') return null;
  if (operation.session === 'own-account') {
    const bano = queryValue(query, 'bano');
    const accounts =
      bano === null ? new Set<string>() : await ownAccounts(config, request, user.id);
    return bano !== null && accounts.has(bano) ? null : [403, 'not an account of this customer'];
  }
  if (operation.session === 'own-member') {
    const udid = queryValue(query, 'udid');
    return udid !== null && (user.members ?? []).includes(udid)
      ? null
      : [403, 'not this session’s member id'];
  }
  const named = operation.session.owner({
    params: request.params as Record<string, string>,
    body: fields,
  });
  if (named !== ANY_CUSTOMER && (plainId(named) !== mine || mine === null)) {
    return [403, 'not this customer'];
  }
  const phone = operation.confirmedPhone;
  if (phone && !(await phoneConfirmed(config, request, user, fields?.[phone]))) {
    return [403, 'the new phone number is not confirmed'];
  }
  return null;
}

/** Runs after `prepare`: 401 without a session, 403 for another customer's data. */
export function ownership(config: GatewayConfig): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const forwarding = request.forwarding;
    if (!forwarding) return;
    try {
      const refused = await refusal(config, forwarding, request);
      if (refused) return message(reply, ...refused);
    } catch (error) {
      return upstreamFailed(request, reply, forwarding, error);
    }
  };
}
