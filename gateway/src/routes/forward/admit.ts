import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { queryValue } from '../../fill';
import type { Forward, Operation } from '../../forwards';
import { message, notFound, splitUrl } from '../../replies';

// The first step of a forward, before a byte of its body is read: which operation of the
// allow-list it is, whether it needs a session and has one, and the limits that do not depend
// on its body. A body is only read (and the picture's large one only taken) once all of that
// allows it.

declare module 'fastify' {
  interface FastifyRequest {
    /** The allow-list's operation this request is, once admitted. */
    operation: Operation | null;
  }
}

async function countLimits(request: FastifyRequest, operation: Operation) {
  const { limit } = request.server;
  if (operation.session) await limit('session', request);
  if (operation.limit === 'lookup') await limit('lookup', request);
  if (operation.limit === 'account') await limit('account', request);
}

export function admit(server: Forward, candidates: Operation[]): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const [, query] = splitUrl(request.url);
    const operation = candidates.find((op) => !op.r || queryValue(query, 'r') === op.r);
    if (!operation) return notFound(reply);
    request.routeLabel = `${server.name} ${operation.name}`;
    if (operation.session) {
      const user = await request.server.sessions.current(request, reply);
      if (!user) return message(reply, 401, 'sign in first');
      request.customer = user.id;
      request.signedIn = user;
    }
    await countLimits(request, operation);
    request.operation = operation;
  };
}
