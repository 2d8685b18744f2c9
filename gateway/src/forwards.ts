import type { GatewayConfig, UpstreamName } from './config';
import { fillBody, fillQuery } from './fill';

// What the gateway forwards: each outside server under `/<name>/…`, and the secrets each one
// takes, in the place the server expects them.

/** The parts of a forwarded request that a server's secrets go into. */
export interface Outgoing {
  method: string;
  /** Path on the outside server, raw (percent-encoding as the app sent it). */
  path: string;
  /** Raw query text without "?". */
  query: string;
  /** Headers to set on the way, over those the browser sent. */
  headers: Record<string, string>;
  /** Parsed JSON body, when the request has one. */
  json?: unknown;
}

type Secrets = GatewayConfig['secrets'];

export interface Forward {
  name: UpstreamName;
  methods: ('GET' | 'HEAD' | 'POST')[];
  addSecrets?(request: Outgoing, secrets: Secrets): void;
}

/** The app server's operations that carry its token (the others carry none). */
const TOKEN_PATHS = new Set(['/api/checkuser', '/api/addusers']);

export const forwards: Forward[] = [
  {
    name: 'app',
    methods: ['GET', 'HEAD', 'POST'],
    addSecrets(request, s) {
      if (request.method === 'POST' && TOKEN_PATHS.has(request.path)) {
        request.headers.authorization = `JWT ${s.API_TOKEN}`;
      }
    },
  },
  { name: 'service', methods: ['GET', 'HEAD', 'POST'] },
  { name: 'second', methods: ['GET', 'HEAD'] },
  { name: 'place', methods: ['GET', 'HEAD'] },
  {
    // One script address; its account goes right after `r`, before the operation's own keys.
    name: 'notify',
    methods: ['GET'],
    addSecrets(request, s) {
      request.query = fillQuery(
        request.query,
        [
          ['username', s.NOTIFY_USERNAME],
          ['password', s.NOTIFY_PASSWORD],
        ],
        'r',
      );
    },
  },
  {
    name: 'weather',
    methods: ['GET'],
    addSecrets(request, s) {
      request.query = fillQuery(request.query, [['appid', s.WEATHER_API_KEY]]);
    },
  },
  {
    name: 'member',
    methods: ['POST'],
    addSecrets(request, s) {
      request.headers.authorization = `JWT ${s.MEMBER_API_TOKEN}`;
      request.json = fillBody(request.json, {
        auth_contracts: s.MEMBER_CONTRACT,
        auth_code: s.MEMBER_ACCESS_CODE,
      });
    },
  },
  {
    name: 'loyalty',
    methods: ['POST'],
    addSecrets(request, s) {
      request.headers.apikey = s.LOYALTY_API_KEY;
      request.json = fillBody(request.json, { partner_key: s.LOYALTY_PARTNER_KEY });
    },
  },
  {
    name: 'directions',
    methods: ['GET'],
    addSecrets(request, s) {
      request.query = fillQuery(request.query, [['key', s.DIRECTIONS_API_KEY]]);
    },
  },
];

/**
 * The address of `path` on a server whose base address is `base` (which may have a path of its
 * own). Null for paths that would climb out of it.
 */
export function targetUrl(base: string, path: string): string | null {
  const segments = path.split('/');
  const climbs = segments.some((seg) => {
    let plain = seg;
    try {
      plain = decodeURIComponent(seg);
    } catch {
      return true;
    }
    return plain === '.' || plain === '..';
  });
  if (climbs) return null;
  return base.replace(/\/+$/, '') + path;
}

/** The tile address of the template for z/x/y, or null when they are not tile numbers. */
export function tileUrl(template: string, z: string, x: string, y: string): string | null {
  if (![z, x, y].every((n) => /^\d{1,8}$/.test(n)) || Number(z) > 24) return null;
  return template.replace('{z}', z).replace('{x}', x).replace('{y}', y);
}
