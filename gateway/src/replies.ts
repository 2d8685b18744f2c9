import type { FastifyReply, FastifyRequest } from 'fastify';

// The small pieces every route answers with: a JSON message, and a request address taken apart.

export const message = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('application/json; charset=utf-8').send({ message: text });

export const notFound = (reply: FastifyReply) => message(reply, 404, 'not found');

/** Request addresses may carry passwords (the notification service's query): log paths only. */
export const pathOnly = (url: string) => url.split('?', 1)[0];

/** A request address as its raw path and raw query text. */
export function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

export const isGet = (request: FastifyRequest) =>
  request.method === 'GET' || request.method === 'HEAD';

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
