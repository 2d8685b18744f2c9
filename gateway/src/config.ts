// The gateway's settings, from its own environment (never from the web bundle). Names match the
// app's settings without the EXPO_PUBLIC_ prefix; the defaults point at the local stand-ins, as
// the app's do.

export interface GatewayConfig {
  /** Where the gateway listens. */
  host: string;
  port: number;
  /** The web build it serves (`npm run build:web`). */
  webDir: string;
  /** Instead of the build: the app from this Metro dev server (`npm run web`), for development. */
  devServer: string | null;
  /** Base address of each outside server. */
  upstreams: {
    app: string;
    service: string;
    second: string;
    place: string;
    /** The bill-notification service's full script address. */
    notify: string;
    weather: string;
    member: string;
    loyalty: string;
    directions: string;
    /** Map tile address with `{z}`, `{x}` and `{y}`. */
    tiles: string;
  };
  secrets: {
    NOTIFY_USERNAME: string;
    NOTIFY_PASSWORD: string;
    API_TOKEN: string;
    WEATHER_API_KEY: string;
    MEMBER_API_TOKEN: string;
    MEMBER_CONTRACT: string;
    MEMBER_ACCESS_CODE: string;
    LOYALTY_PARTNER_KEY: string;
    LOYALTY_API_KEY: string;
    DIRECTIONS_API_KEY: string;
  };
  /** Per outside server (the names of `upstreams`), in milliseconds. */
  timeoutMs: Record<UpstreamName, number>;
  /** Largest request body, in bytes; the profile picture upload has its own, larger limit. */
  bodyLimit: number;
  pictureBodyLimit: number;
  /** Origins the app may show in its web frame (payment, e-bill, fault form, directory, …). */
  frameHosts: string[];
  /** Origins of the pictures that server replies name by absolute address. */
  pictureHosts: string[];
}

export type UpstreamName = keyof GatewayConfig['upstreams'];

type Env = Record<string, string | undefined>;

const pages = 'http://localhost:4110';

function positive(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}

/** A comma-separated list of addresses, reduced to their origins. */
function origins(raw: string | undefined, fallback: string[]): string[] {
  const list =
    raw === undefined
      ? fallback
      : raw
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
  return [...new Set(list.map((url) => new URL(url).origin))];
}

export function loadConfig(env: Env = process.env): GatewayConfig {
  const text = (name: string, fallback: string) => env[name] ?? fallback;
  const upstreams = {
    app: text('APP_SERVER_URL', 'http://localhost:4100'),
    service: text('APP_SERVICE_URL', 'http://localhost:4101'),
    second: text('SECOND_SERVICE_URL', 'http://localhost:4102'),
    place: text('PLACE_SERVICE_URL', 'http://localhost:4103'),
    notify: text('NOTIFY_SERVICE_URL', 'http://localhost:4104/index.php'),
    weather: text('WEATHER_URL', 'http://localhost:4105'),
    member: text('MEMBER_API_URL', 'http://localhost:4106'),
    loyalty: text('LOYALTY_URL', 'http://localhost:4107'),
    directions: text('DIRECTIONS_URL', 'http://localhost:4108'),
    tiles: text('MAP_TILE_URL', `${pages}/tiles/{z}/{x}/{y}.png`),
  };
  for (const [name, url] of Object.entries(upstreams)) {
    // A wrong address must stop the start, not surface as odd replies later.
    const { protocol } = new URL(url.replace(/\{[xyz]\}/g, '0'));
    if (protocol !== 'http:' && protocol !== 'https:') {
      throw new Error(`${name}: only http and https servers can be forwarded to`);
    }
  }
  const defaultTimeout = positive(env.UPSTREAM_TIMEOUT_MS, 25000);
  const timeoutMs = Object.fromEntries(
    Object.keys(upstreams).map((name) => [
      name,
      positive(env[`${name.toUpperCase()}_TIMEOUT_MS`], defaultTimeout),
    ]),
  ) as Record<UpstreamName, number>;
  return {
    host: text('GATEWAY_HOST', '127.0.0.1'),
    port: positive(env.GATEWAY_PORT ?? env.PORT, 8080),
    webDir: text('WEB_DIR', 'dist/web'),
    devServer: env.WEB_DEV_URL ? new URL(env.WEB_DEV_URL).origin : null,
    upstreams,
    secrets: {
      NOTIFY_USERNAME: text('NOTIFY_USERNAME', 'kelvara'),
      NOTIFY_PASSWORD: text('NOTIFY_PASSWORD', 'm0ss@Bark!Tz'),
      API_TOKEN: text('API_TOKEN', 'standin-jwt-token'),
      WEATHER_API_KEY: text('WEATHER_API_KEY', 'standin-weather-key'),
      MEMBER_API_TOKEN: text('MEMBER_API_TOKEN', 'standin-member-token'),
      MEMBER_CONTRACT: text('MEMBER_CONTRACT', 'KELVARA'),
      MEMBER_ACCESS_CODE: text('MEMBER_ACCESS_CODE', 'standin-access-code'),
      LOYALTY_PARTNER_KEY: text('LOYALTY_PARTNER_KEY', 'standin-partner-key'),
      LOYALTY_API_KEY: text('LOYALTY_API_KEY', 'standin-loyalty-key'),
      DIRECTIONS_API_KEY: text('DIRECTIONS_API_KEY', 'standin-directions-key'),
    },
    timeoutMs,
    bodyLimit: positive(env.BODY_LIMIT_BYTES, 64 * 1024),
    // The app sends a picture of at most a few hundred kB; the server takes up to 5 MB, which
    // is 6.7 MB as Base64.
    pictureBodyLimit: positive(env.PICTURE_BODY_LIMIT_BYTES, 7 * 1024 * 1024),
    frameHosts: origins(env.FRAME_HOSTS, [pages]),
    pictureHosts: origins(env.PICTURE_HOSTS, [upstreams.app]),
  };
}
