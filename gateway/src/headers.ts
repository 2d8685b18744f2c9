import type { GatewayConfig } from './config';

/**
 * The headers of every reply. The page may load from the gateway only, with two exceptions:
 * the web frame shows the operator's pages (payment, e-bill, fault form, directory), and
 * promotion and news pictures come as absolute addresses on the app server.
 */
export function securityHeaders(
  config: Pick<GatewayConfig, 'frameHosts' | 'pictureHosts'>,
  inlineScripts: string[] = [],
): Record<string, string> {
  const pictures = config.pictureHosts.join(' ');
  const policy = [
    "default-src 'self'",
    // The QR reader runs WebAssembly; the page's own inline scripts are named by their hashes.
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts].join(' '),
    // react-native-web writes its styles into the page as it renders.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures}`.trim(),
    `media-src 'self' blob: ${pictures}`.trim(),
    "font-src 'self'",
    // The web frame asks a framed page's server whether it can be reached at all.
    `connect-src 'self' ${config.frameHosts.join(' ')}`.trim(),
    `frame-src ${config.frameHosts.join(' ') || "'none'"}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    // frame-ancestors for browsers that predate it.
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=()',
  };
}

/**
 * The headers of an outside server's reply that go on to the browser: what describes the body,
 * nothing else. Its cookies, server banners, CORS and HSTS choices are the gateway's to make,
 * and its replies are never cached (they are a customer's data).
 */
export function replyHeaders(upstream: Record<string, string | string[] | undefined>) {
  const kept: Record<string, string> = { 'Cache-Control': 'no-store' };
  for (const name of ['content-type', 'content-language', 'content-encoding', 'retry-after']) {
    const value = upstream[name];
    if (typeof value === 'string') kept[name] = value;
  }
  return kept;
}

/**
 * An error reply written straight to the socket, for the failures Node meets before a request
 * exists (a malformed request, headers too large or too slow): with the security headers too.
 */
export function rawErrorReply(
  status: number,
  reason: string,
  message: string,
  headers: Record<string, string>,
): string {
  const body = JSON.stringify({ message });
  const lines = [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}
