import type { FastifyReply, FastifyRequest } from 'fastify';

// The small pieces every route answers with: a JSON message, and a request address taken apart.

export const message = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('application/json; charset=utf-8').send({ message: text });

/** A page the app's own address asked for while the gateway refuses: Thai, with the wait. */
const refusedPage = (seconds: number) =>
  '<!doctype html><html lang="th"><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Orvo Kelvara</title><body style="font-family:sans-serif;text-align:center;' +
  'padding:3em 1em"><p>มีการใช้งานมากเกินไป</p>' +
  `<p>กรุณาลองใหม่ใน ${seconds} วินาที</p></body></html>`;

/**
 * A refusal for now (429 or 503): always with `Retry-After`, one JSON shape that says the wait,
 * and for a page load a small page a person can read.
 */
export function refuse(
  request: FastifyRequest,
  reply: FastifyReply,
  status: 429 | 503,
  seconds: number,
  text: string,
) {
  const wait = Math.max(1, Math.ceil(seconds));
  reply.code(status).header('Retry-After', String(wait)).header('Cache-Control', 'no-store');
  const accept = request.headers.accept ?? '';
  if (
    isGet(request) &&
    accept.includes('text/html') &&
    request.headers['sec-fetch-mode'] !== 'cors'
  ) {
    return reply.type('text/html; charset=utf-8').send(refusedPage(wait));
  }
  return reply.type('application/json; charset=utf-8').send({ message: text, retryAfter: wait });
}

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
