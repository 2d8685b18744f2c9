// Serves a web export the way a production web server does: compressed where compression pays
// (scripts, pages, fonts; not pictures, which are compressed already), with brotli at its
// strongest level where the browser takes it (as the gateway sends the build's compressed
// copies), else gzip. The blank app and this app are served by the same server, so the
// comparison stays fair. This app's outside servers
// are reached, as in production, through the gateway's paths: those requests go on to a gateway.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize } from 'node:path';

import { compressBest } from '../web/compressedCopies';

import { BLANK_PATH } from './lighthouse';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
const compressed = new Set(['.html', '.js', '.json', '.css', '.ttf', '.otf', '.svg', '.wasm']);

/** Where requests for the outside servers' paths go on to (a gateway), and which paths those are. */
export interface Upstream {
  port: number;
  forwards: (path: string) => boolean;
  /** A gateway session sent with every forwarded request (the signed-in loads' customer). */
  cookie?: string;
}

function pass(req: http.IncomingMessage, res: http.ServerResponse, upstream: Upstream) {
  const headers = upstream.cookie ? { ...req.headers, cookie: upstream.cookie } : req.headers;
  const onward = http.request(
    { host: '127.0.0.1', port: upstream.port, path: req.url, method: req.method, headers },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  onward.on('error', () => res.destroy());
  req.pipe(onward);
}

export function serveCompressed(dir: string, port: number, upstream?: Upstream): http.Server {
  const cache = new Map<string, Buffer>();
  const compressedFile = (path: string, encoding: 'br' | 'gzip') => {
    const key = `${encoding}:${path}`;
    let body = cache.get(key);
    if (!body) {
      body = compressBest(readFileSync(path), encoding);
      cache.set(key, body);
    }
    return body;
  };
  // Compressed before the first request, so that no load waits for the compressing.
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath, entry.name);
    if (entry.isFile() && compressed.has(extname(path).toLowerCase())) {
      compressedFile(path, 'br');
      compressedFile(path, 'gzip');
    }
  }
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (upstream?.forwards(pathname)) {
      pass(req, res, upstream);
      return;
    }
    if (pathname === BLANK_PATH) {
      res.writeHead(200, { 'Content-Type': types['.html'], 'Cache-Control': 'no-store' });
      res.end('<!doctype html><title>bench</title>');
      return;
    }
    const path = normalize(decodeURIComponent(pathname));
    let target = join(dir, path);
    if (!target.startsWith(dir) || !extname(target) || !existsSync(target)) {
      target = join(dir, 'index.html'); // a single-page app
    }
    if (!statSync(target).isFile()) target = join(dir, 'index.html');
    const ext = extname(target).toLowerCase();
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = !compressed.has(ext)
      ? null
      : /\bbr\b/.test(accepted)
        ? 'br'
        : /\bgzip\b/.test(accepted)
          ? 'gzip'
          : null;
    const body = encoding ? compressedFile(target, encoding) : readFileSync(target);
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      // As the gateway: bundles carry their content's hash in the name.
      'Cache-Control': target.includes('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'Access-Control-Allow-Origin': '*',
    });
    res.end(body);
  });
  server.listen(port, '127.0.0.1');
  return server;
}
