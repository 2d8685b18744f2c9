// Request targets, and the addresses they are forwarded to. An address is never glued together
// from texts: it is the configured base, parsed, with a validated path set through the URL API,
// and its origin is checked against the base's before anything is sent.

const CONTROL = /[\u0000-\u001f\u007f]/;
const PLAIN_PATH = /^[\w\-.~/]*$/;
const DOT_SEGMENT = /\/\.\.?(\/|$)/;

/**
 * Why a raw request target is refused with 400, or null. The app asks only for plain paths on
 * its own origin: never an absolute or scheme-relative target, a backslash, an encoded slash,
 * a dot segment or control character, or a percent-encoded first segment (which would name a
 * route other than the one that matched).
 */
export function badTarget(url: string): string | null {
  if (!url.startsWith('/') || url.startsWith('//')) return 'not a path';
  const path = url.split('?', 1)[0];
  // Most targets are plain: nothing encoded and no dot segment, so nothing more to look at.
  if (PLAIN_PATH.test(path) && !DOT_SEGMENT.test(path)) return null;
  if (path.includes('\\') || /%5c/i.test(path)) return 'a backslash';
  if (/%2f/i.test(path)) return 'an encoded slash';
  const segments = path.split('/');
  if (segments[1].includes('%')) return 'an encoded route name';
  for (const segment of segments) {
    let plain: string;
    try {
      plain = decodeURIComponent(segment);
    } catch {
      return 'bad percent-encoding';
    }
    if (plain === '.' || plain === '..') return 'a dot segment';
    if (CONTROL.test(plain)) return 'a control character';
  }
  return null;
}

/** The base address with `path` (raw, validated) appended to its own path, and `query`. */
export function upstreamUrl(base: string, path: string, query: string): URL {
  const url = new URL(base);
  const { origin } = url;
  url.pathname = url.pathname.replace(/\/+$/, '') + path;
  url.search = query;
  url.hash = '';
  if (url.origin !== origin) throw new Error('forward left its server');
  return url;
}

/** The tile address of the template for z/x/y, or null when they are not tile numbers. */
export function tileUrl(template: string, z: string, x: string, y: string): URL | null {
  if (![z, x, y].every((n) => /^\d{1,8}$/.test(n)) || Number(z) > 24) return null;
  const origin = new URL(template.replace(/\{[xyz]\}/g, '0')).origin;
  const url = new URL(template.replace('{z}', z).replace('{x}', x).replace('{y}', y));
  return url.origin === origin ? url : null;
}
