import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { GatewayConfig } from '../config';
import { rawErrorReply, securityHeaders } from '../headers';
import { message, refuse } from '../replies';
import { LimitReached } from './limits';
import { AuthUnavailable } from './sessions';

// How failures are answered: always a JSON message with the security headers, never a stack or
// an upstream's own words; a rate limit with the time to wait.

type GatewayError = Error & { statusCode?: number; code?: string };

/**
 * Node's own refusals (a malformed request, headers too large or too slow) carry the security
 * headers too; a client that went away is no error of ours.
 */
export function clientErrors(config: GatewayConfig) {
  const headers = securityHeaders(config);
  return function (this: FastifyInstance, error: GatewayError, socket: Socket) {
    const pending = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (error.code === 'ECONNRESET' || !socket.writable || pending?.headersSent) {
      this.log.debug({ code: error.code }, 'client connection ended');
      socket.destroy();
      return;
    }
    const [status, reason] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large']
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout']
          : [400, 'Bad Request'];
    this.log.info({ code: error.code, status }, 'client error');
    socket.end(rawErrorReply(status, reason, reason.toLowerCase(), headers));
  };
}

/** A request Fastify itself cannot take (say, a malformed content type). */
export function frameworkErrors(config: GatewayConfig) {
  const headers = securityHeaders(config);
  return (_error: Error, _request: FastifyRequest, reply: FastifyReply) => {
    reply.headers(headers);
    return message(reply, 400, 'bad request');
  };
}

function replyText(status: number, error: GatewayError): string {
  if (status === 413) return 'the request body is too large';
  if (status === 415) return 'only JSON objects are taken';
  if (error.code === 'FST_UNDER_PRESSURE') return 'the gateway is busy, try again shortly';
  return status < 500 ? error.message : 'the gateway failed';
}

/** Errors thrown anywhere in a route: the status they carry, else 500 (logged). */
export const errors = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error: GatewayError, request, reply) => {
      if (error instanceof LimitReached) {
        return refuse(request, reply, error.statusCode, error.retryAfterSeconds, error.message);
      }
      // The store is away: a moment's wait, not a sign-out.
      if (error instanceof AuthUnavailable) reply.header('Retry-After', '5');
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status === 503 || status === 429) {
        const given = Number(reply.getHeader('retry-after'));
        const wait = Number.isFinite(given) && given > 0 ? given : 5;
        return refuse(request, reply, status, wait, replyText(status, error));
      }
      if (status >= 500) request.log.error({ err: error }, 'gateway error');
      return message(reply, status, replyText(status, error));
    });
  },
  { name: 'errors' },
);
