import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { GatewayConfig } from '../../config';
import { fillBody, fillQuery } from '../../fill';
import type { Forward, Operation } from '../../forwards';
import { isObject, message, notFound, splitUrl } from '../../replies';
import { tileUrl, upstreamUrl } from '../../target';
import { Departure, type UpstreamReply } from '../../upstream';
import { answeredBody } from './answered';

// The first step of a forward: which operation of the allow-list the request is, the address
// it goes to and the body it carries, each filled with the secrets; anything not on the list
// is 404 before a server hears of it.

/** A forward once its operation, address and body are known. */
export interface Forwarding {
  server: Forward;
  operation: Operation;
  url: URL;
  query: string;
  headers: Record<string, string>;
  body?: Buffer;
  /** The filled JSON object of a POST. */
  fields: Record<string, unknown> | null;
  /** The body the page gets for the server's answer; null when it cannot be passed on. */
  answered(answer: UpstreamReply): Promise<Buffer | null>;
  /** Aborted when the client goes away before its reply. */
  gone: Departure;
  started: number;
  labels: { upstream: string; operation: string };
}

declare module 'fastify' {
  interface FastifyRequest {
    forwarding: Forwarding | null;
  }
}

function addressOf(
  config: GatewayConfig,
  server: Forward,
  operation: Operation,
  request: FastifyRequest,
): URL | null {
  const [path, query] = splitUrl(request.url);
  if (server.name === 'tiles') {
    const { z, x, y } = request.params as Record<string, string>;
    return query === '' ? tileUrl(config.upstreams.tiles, z, x, y) : null;
  }
  const filled = fillQuery(
    query,
    operation.query ?? [],
    operation.querySlots?.(config.secrets) ?? [],
    operation.r ? 'r' : undefined,
  );
  const rest = path.slice(server.name.length + 1);
  return filled === null ? null : upstreamUrl(config.upstreams[server.name], rest, filled);
}

/** The filled body of a POST; a reply when the request is refused. */
function bodyOf(
  config: GatewayConfig,
  operation: Operation,
  request: FastifyRequest,
  reply: FastifyReply,
): Record<string, unknown> | FastifyReply {
  if (!(request.body instanceof Buffer)) return message(reply, 415, 'only JSON objects are taken');
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.body.toString('utf8'));
  } catch {
    return message(reply, 400, 'the request body is not JSON');
  }
  if (!isObject(parsed)) return message(reply, 415, 'only JSON objects are taken');
  const fields = fillBody(parsed, operation.body ?? [], operation.bodySlots?.(config.secrets));
  if (fields === null || !scalarsWhereDue(operation, fields)) return notFound(reply);
  if (operation.accepts && !operation.accepts(fields)) return notFound(reply);
  return fields;
}

/** A text, a number or null in every field but the structured ones: never an object there. */
function scalarsWhereDue(operation: Operation, fields: Record<string, unknown>) {
  return Object.entries(fields).every(
    ([key, value]) =>
      operation.structured?.includes(key) ||
      value === null ||
      typeof value === 'string' ||
      (typeof value === 'number' && Number.isFinite(value)),
  );
}

/** The admitted operation's address and body, filled. */
export function prepare(config: GatewayConfig, server: Forward): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const [, query] = splitUrl(request.url);
    const operation = request.operation;
    if (!operation) return notFound(reply);
    const url = addressOf(config, server, operation, request);
    if (url === null) return notFound(reply);

    const headers: Record<string, string> = {
      accept: request.headers.accept ?? '*/*',
      'x-request-id': request.id,
    };
    const language = request.headers['accept-language'];
    if (language) headers['accept-language'] = language;
    let body: Buffer | undefined;
    let fields: Record<string, unknown> | null = null;
    if (operation.method === 'POST') {
      const filled = bodyOf(config, operation, request, reply);
      if (filled === reply) return reply;
      fields = filled as Record<string, unknown>;
      body = Buffer.from(JSON.stringify(fields));
      headers['content-type'] = 'application/json';
    }
    Object.assign(headers, operation.headers?.(config.secrets));

    const gone = new Departure();
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) gone.abort();
    });
    const labels = { upstream: server.name, operation: operation.name };
    const started = performance.now();
    const forwarding: Forwarding = {
      server,
      operation,
      url,
      query,
      headers,
      body,
      fields,
      gone,
      labels,
      started,
      answered: (answer) =>
        answeredBody(config, request, { answered: operation.answered, fields }, answer),
    };
    request.forwarding = forwarding;
  };
}
