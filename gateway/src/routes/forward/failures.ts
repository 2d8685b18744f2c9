/*
 * Turns an error caught by the ownership check or by the relay into the page's reply, counting a
 * failed upstream call by its kind of failure before a status and text are chosen for it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { message, refuse } from '../../replies';
import { UpstreamError, type Failure } from '../../upstream';
import type { Forwarding } from './prepare';

// How a forward that an outside server failed is answered, counted and logged.

const FAILURES: Record<Exclude<Failure, 'aborted'>, [number, (name: string) => string]> = {
  timeout: [504, (name) => `the ${name} server did not answer in time`],
  unreachable: [502, (name) => `the ${name} server could not be reached`],
  'too-large': [502, (name) => `the ${name} server's reply is too large`],
  busy: [503, (name) => `the ${name} server is busy, try again shortly`],
};

/** The reply to a call that failed; anything but a server's failure is thrown on. */
export function upstreamFailed(
  request: FastifyRequest,
  reply: FastifyReply,
  { server, labels, started }: Forwarding,
  error: unknown,
): FastifyReply {
  // Thrown from inside the caller's catch block, so it rejects that hook or handler and Fastify's
  // error handling takes over.
  if (!(error instanceof UpstreamError)) throw error;
  request.server.metrics.upstreamCalls.inc({ ...labels, outcome: error.failure });
  // `started` is set in `prepare`, so for a failed relay this includes the time the ownership
  // check took.
  const ms = Math.round(performance.now() - started);
  // Has to come before the lookup: FAILURES has no `aborted` entry, and destructuring undefined
  // would throw.
  if (error.failure === 'aborted') {
    request.log.info({ ...labels, ms }, 'client went away before the reply');
    return message(reply, 499, 'client closed the request');
  }
  const [status, text] = FAILURES[error.failure];
  request.log.warn({ ...labels, ms, failure: error.failure, code: error.code }, 'upstream failed');
  // Only `busy` maps to 503; `timeout` (504) and the two 502 kinds take the plain message.
  if (status === 503) return refuse(request, reply, 503, 2, text(server.name));
  return message(reply, status, text(server.name));
}
