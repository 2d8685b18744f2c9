import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname } from 'node:path';

import type { Controls } from './controls';
import { json, notFound, type Reply, type StandinRequest } from './reply';

// A tiny HTTP server per outside server: routes, JSON in and out, and the controls that let
// tests delay or fail replies. Like the operator's servers, they send no CORS headers: the web
// app reaches them through the gateway, from the same origin.

type Handler = (req: StandinRequest) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class Router {
  readonly routes: Route[] = [];
  constructor(readonly name: string) {}

  /**
   * Compiles a path into an anchored pattern. '/api/getBaUser/:userid' captures one segment, so
   * '/api/getBaUser/101' gives params.userid '101'. A '*' segment may span slashes and is stored
   * as 'rest'. Routes are tried in the order added, so the earlier of two overlapping ones wins.
   */
  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((seg) =>
        seg.startsWith(':')
          ? (names.push(seg.slice(1)), '([^/]*)')
          : seg === '*'
            ? (names.push('rest'), '(.*)')
            : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }
  get(path: string, handler: Handler) {
    return this.on('GET', path, handler);
  }
  post(path: string, handler: Handler) {
    return this.on('POST', path, handler);
  }
}

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.y4m': 'video/x-raw',
};

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joins the chunks before decoding, since a multi-byte character such as a Thai letter may be
    // split between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function send(res: http.ServerResponse, reply: Reply): void {
  if (reply.kind === 'file') {
    // A missing path or a directory becomes the JSON 404. The nested call ends there because that
    // reply is not of kind 'file'.
    if (!existsSync(reply.path) || !statSync(reply.path).isFile()) {
      send(res, notFound());
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(reply.path).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(reply.path).pipe(res);
    return;
  }
  const body = reply.kind === 'json' ? JSON.stringify(reply.body) : reply.body;
  const type = reply.kind === 'json' ? 'application/json; charset=utf-8' : reply.contentType;
  res.writeHead(reply.status, { 'Content-Type': type });
  res.end(body);
}

/** Serves `router` on `port` of the loopback addresses (IPv4 and, where present, IPv6). */
export function startServer(router: Router, port: number, controls: Controls): http.Server[] {
  const handler: http.RequestListener = async (req, res) => {
    const url = new URL(req.url ?? '/', `http://localhost:${port}`);
    try {
      const rawBody = await readBody(req);
      let body: unknown;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        // Text that is not JSON still reaches the handler through rawBody.
        body = undefined;
      }
      const request: StandinRequest = {
        server: router.name,
        method: req.method ?? 'GET',
        path: url.pathname,
        params: {},
        query: url.searchParams,
        rawQuery: url.search.replace(/^\?/, ''),
        headers: req.headers,
        body,
        rawBody,
      };
      // Control requests branch off before recording and faults, so they stay out of the request
      // list and a fault on '/' cannot block a reset.
      if (url.pathname.startsWith('/__standin/')) {
        send(res, await controls.handle(request));
        return;
      }
      // Recording comes first, so requests that a fault delays, hangs or answers are listed too.
      controls.record(request);
      // Each call may use up one of the fault's `times`, so call it once per request.
      const fault = controls.faultFor(request);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.hang) return; // never answers; the client's time-out must end it
      if (fault?.reply) {
        send(res, fault.reply);
        return;
      }
      const route = router.routes.find(
        (r) => r.method === request.method && r.pattern.test(url.pathname),
      );
      if (!route) {
        send(res, notFound());
        return;
      }
      const match = route.pattern.exec(url.pathname)!;
      // Group 0 is the whole match, so name i belongs to group i + 1. Decoding after matching
      // keeps an encoded slash inside its segment; a malformed escape throws and ends as the 500
      // below.
      route.names.forEach((n, i) => (request.params[n] = decodeURIComponent(match[i + 1])));
      send(res, await route.handler(request));
    } catch (error) {
      send(res, json({ message: `stand-in error: ${(error as Error).message}` }, 500));
    }
  };
  const v4 = http.createServer(handler).listen(port, '127.0.0.1');
  const v6 = http.createServer(handler);
  v6.on('error', () => undefined); // no IPv6 loopback on this machine
  v6.listen(port, '::1');
  return [v4, v6];
}
