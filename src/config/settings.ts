// Every outside address, key, account and token the app uses. Each can be replaced at bundle
// time with EXPO_PUBLIC_<NAME>; the defaults point at the local stand-ins (`npm start`).
// The env reads must stay literal `process.env.EXPO_PUBLIC_X`: the bundler inlines them.
// The browser build reads settings.web.ts instead: no secrets, the servers behind the gateway.
// A phone build with EXPO_PUBLIC_GATEWAY_URL goes through that gateway the same way.

import { gatewayBase, gatewayPaths } from './gatewayPaths';
import { pageSettings, standinPages } from './pageSettings';

export { positiveOr } from './positiveOr';

/** The servers called directly, with the keys and passwords they take. */
const direct = () => ({
  /** The operator's app server. */
  APP_SERVER_URL: process.env.EXPO_PUBLIC_APP_SERVER_URL ?? 'http://localhost:4100',
  /** The app server's port-3000 service (SMS, billing lookup, payment request). */
  APP_SERVICE_URL: process.env.EXPO_PUBLIC_APP_SERVICE_URL ?? 'http://localhost:4101',
  /** The second server's port-3000 service (place search, weather descriptions). */
  SECOND_SERVICE_URL: process.env.EXPO_PUBLIC_SECOND_SERVICE_URL ?? 'http://localhost:4102',
  /** The place-name service's port-3000 service (`/latlng/`). */
  PLACE_SERVICE_URL: process.env.EXPO_PUBLIC_PLACE_SERVICE_URL ?? 'http://localhost:4103',
  /** The bill-notification service: the full script address. */
  NOTIFY_SERVICE_URL:
    process.env.EXPO_PUBLIC_NOTIFY_SERVICE_URL ?? 'http://localhost:4104/index.php',
  NOTIFY_USERNAME: process.env.EXPO_PUBLIC_NOTIFY_USERNAME ?? 'kelvara',
  NOTIFY_PASSWORD: process.env.EXPO_PUBLIC_NOTIFY_PASSWORD ?? 'm0ss@Bark!Tz',
  /** Token sent as `Authorization: JWT <token>` to /api/checkuser and /api/addusers. */
  API_TOKEN: process.env.EXPO_PUBLIC_API_TOKEN ?? 'standin-jwt-token',
  /** OpenWeatherMap's base address (`/data/2.5/weather` is appended). */
  WEATHER_URL: process.env.EXPO_PUBLIC_WEATHER_URL ?? 'http://localhost:4105',
  WEATHER_API_KEY: process.env.EXPO_PUBLIC_WEATHER_API_KEY ?? 'standin-weather-key',
  /** The member-services API (`/esapi/MemberServices/...`). */
  MEMBER_API_URL: process.env.EXPO_PUBLIC_MEMBER_API_URL ?? 'http://localhost:4106',
  MEMBER_API_TOKEN: process.env.EXPO_PUBLIC_MEMBER_API_TOKEN ?? 'standin-member-token',
  MEMBER_CONTRACT: process.env.EXPO_PUBLIC_MEMBER_CONTRACT ?? 'KELVARA',
  MEMBER_ACCESS_CODE: process.env.EXPO_PUBLIC_MEMBER_ACCESS_CODE ?? 'standin-access-code',
  /** The loyalty service (`/orvoplc/External/LoginFrom`). */
  LOYALTY_URL: process.env.EXPO_PUBLIC_LOYALTY_URL ?? 'http://localhost:4107',
  LOYALTY_PARTNER_KEY: process.env.EXPO_PUBLIC_LOYALTY_PARTNER_KEY ?? 'standin-partner-key',
  LOYALTY_API_KEY: process.env.EXPO_PUBLIC_LOYALTY_API_KEY ?? 'standin-loyalty-key',
  ...pageSettings,
  /** Map tiles of the web map, OpenStreetMap-style `{z}/{x}/{y}`. */
  MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? `${standinPages}/tiles/{z}/{x}/{y}.png`,
  /** The directions service that draws the road route. */
  DIRECTIONS_URL: process.env.EXPO_PUBLIC_DIRECTIONS_URL ?? 'http://localhost:4108',
  DIRECTIONS_API_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY ?? 'standin-directions-key',
  /**
   * Where sign-in codes are drawn and checked, and sessions opened: the web gateway's `/auth`.
   * Null: the phone draws the code and checks it itself, talking to the servers directly.
   */
  AUTH_URL: null as string | null,
  /**
   * The gateway a phone build goes through (EXPO_PUBLIC_GATEWAY_URL): only requests to it carry
   * the session token. Null: the servers are called directly, or this is the browser, whose
   * session is the gateway's cookie.
   */
  GATEWAY_URL: null as string | null,
});

export type Settings = Readonly<ReturnType<typeof direct>>;

/** Every server a path of the gateway at `raw`, no secret; the web pages as they are. */
function throughGateway(raw: string): Settings {
  const base = gatewayBase(raw) ?? '';
  return { ...gatewayPaths(base), ...pageSettings, GATEWAY_URL: base };
}

// The test must stay the literal env read: a release bundle then folds it, and a build through
// the gateway carries none of the direct settings' secrets, not even their stand-in values.
export const settings: Settings = process.env.EXPO_PUBLIC_GATEWAY_URL
  ? throughGateway(process.env.EXPO_PUBLIC_GATEWAY_URL)
  : direct();
