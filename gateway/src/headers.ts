import type { GatewayConfig } from './config';

/**
 * The headers of every reply. The page may load from the gateway only, with two exceptions:
 * the web frame shows the operator's pages (payment, e-bill, fault form, directory), and
 * promotion and news pictures come as absolute addresses on the app server.
 */
export function securityHeaders(
  config: Pick<GatewayConfig, 'frameHosts' | 'pictureHosts'>,
): Record<string, string> {
  const pictures = config.pictureHosts.join(' ');
  const policy = [
    "default-src 'self'",
    // The QR reader runs WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into the page as it renders.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures}`.trim(),
    `media-src 'self' blob: ${pictures}`.trim(),
    "font-src 'self'",
    "connect-src 'self'",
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
