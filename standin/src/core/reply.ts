import type http from 'node:http';

// What a stand-in's handlers take and give: the request as parsed, and the reply as data that
// the server (http.ts) sends and the controls (controls.ts) can stand in for.

export interface StandinRequest {
  server: string;
  method: string;
  path: string;
  /** Values of `:name` segments of the route pattern, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw query text, so tests can check key order and encoding. */
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON body (undefined when there is none or it is not JSON). */
  body: unknown;
  rawBody: string;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; body: string | Uint8Array; contentType: string }
  | { kind: 'file'; status: number; path: string };

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });
export const html = (body: string, status = 200): Reply => ({
  kind: 'text',
  status,
  body,
  contentType: 'text/html; charset=utf-8',
});
export const file = (path: string): Reply => ({ kind: 'file', status: 200, path });
export const notFound = (): Reply => json({ message: 'Not Found' }, 404);
