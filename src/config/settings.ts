// Every outside address, key, account and token the app uses. Each can be replaced at bundle
// time with EXPO_PUBLIC_<NAME>; the defaults, the stand-ins' (`npm start`), come from the one
// list in settings/servers.js. The env reads must stay literal `process.env.EXPO_PUBLIC_X`:
// the bundler inlines them.
// The browser build reads settings.web.ts instead: no secrets, the servers behind the gateway.
// A phone build with EXPO_PUBLIC_GATEWAY_URL goes through that gateway the same way.

import { gatewayBase, gatewayPaths } from './gatewayPaths';
import type { DirectName } from './listed';
import { pageSettings } from './pageSettings';

export { positiveOr } from './positiveOr';

/** The servers called directly, with the keys and passwords they take. */
function direct() {
  // Loaded here, not at the top: a release build through the gateway drops this function, and
  // with it the list and the stand-ins' secrets it holds.
  const { servers: s } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    require('../../settings/servers') as typeof import('../../settings/servers');
  const servers = {
    /** The operator's app server. */
    APP_SERVER_URL: process.env.EXPO_PUBLIC_APP_SERVER_URL ?? s.APP_SERVER_URL.standin,
    /** The app server's port-3000 service (SMS, billing lookup, payment request). */
    APP_SERVICE_URL: process.env.EXPO_PUBLIC_APP_SERVICE_URL ?? s.APP_SERVICE_URL.standin,
    /** The second server's port-3000 service (place search, weather descriptions). */
    SECOND_SERVICE_URL: process.env.EXPO_PUBLIC_SECOND_SERVICE_URL ?? s.SECOND_SERVICE_URL.standin,
    /** The place-name service's port-3000 service (`/latlng/`). */
    PLACE_SERVICE_URL: process.env.EXPO_PUBLIC_PLACE_SERVICE_URL ?? s.PLACE_SERVICE_URL.standin,
    /** The bill-notification service: the full script address. */
    NOTIFY_SERVICE_URL: process.env.EXPO_PUBLIC_NOTIFY_SERVICE_URL ?? s.NOTIFY_SERVICE_URL.standin,
    NOTIFY_USERNAME: process.env.EXPO_PUBLIC_NOTIFY_USERNAME ?? s.NOTIFY_USERNAME.standin,
    NOTIFY_PASSWORD: process.env.EXPO_PUBLIC_NOTIFY_PASSWORD ?? s.NOTIFY_PASSWORD.standin,
    /** Token sent as `Authorization: JWT <token>` to /api/checkuser and /api/addusers. */
    API_TOKEN: process.env.EXPO_PUBLIC_API_TOKEN ?? s.API_TOKEN.standin,
    /** OpenWeatherMap's base address (`/data/2.5/weather` is appended). */
    WEATHER_URL: process.env.EXPO_PUBLIC_WEATHER_URL ?? s.WEATHER_URL.standin,
    WEATHER_API_KEY: process.env.EXPO_PUBLIC_WEATHER_API_KEY ?? s.WEATHER_API_KEY.standin,
    /** The member-services API (`/esapi/MemberServices/...`). */
    MEMBER_API_URL: process.env.EXPO_PUBLIC_MEMBER_API_URL ?? s.MEMBER_API_URL.standin,
    MEMBER_API_TOKEN: process.env.EXPO_PUBLIC_MEMBER_API_TOKEN ?? s.MEMBER_API_TOKEN.standin,
    MEMBER_CONTRACT: process.env.EXPO_PUBLIC_MEMBER_CONTRACT ?? s.MEMBER_CONTRACT.standin,
    MEMBER_ACCESS_CODE: process.env.EXPO_PUBLIC_MEMBER_ACCESS_CODE ?? s.MEMBER_ACCESS_CODE.standin,
    /** The loyalty service (`/orvoplc/External/LoginFrom`). */
    LOYALTY_URL: process.env.EXPO_PUBLIC_LOYALTY_URL ?? s.LOYALTY_URL.standin,
    LOYALTY_PARTNER_KEY:
      process.env.EXPO_PUBLIC_LOYALTY_PARTNER_KEY ?? s.LOYALTY_PARTNER_KEY.standin,
    LOYALTY_API_KEY: process.env.EXPO_PUBLIC_LOYALTY_API_KEY ?? s.LOYALTY_API_KEY.standin,
    /** Map tiles of the web map, OpenStreetMap-style `{z}/{x}/{y}`. */
    MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? s.MAP_TILE_URL.standin,
    /** The directions service that draws the road route. */
    DIRECTIONS_URL: process.env.EXPO_PUBLIC_DIRECTIONS_URL ?? s.DIRECTIONS_URL.standin,
    DIRECTIONS_API_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY ?? s.DIRECTIONS_API_KEY.standin,
  } satisfies Record<DirectName, string>;
  return {
    ...servers,
    ...pageSettings,
    /**
     * Where sign-in codes are drawn and checked, and sessions opened: the web gateway's `/auth`.
     * Null: the phone draws the code and checks it itself, talking to the servers directly.
     */
    AUTH_URL: null as string | null,
    /**
     * The gateway a phone build goes through (EXPO_PUBLIC_GATEWAY_URL): only requests to it
     * carry the session token. Null: the servers are called directly, or this is the browser,
     * whose session is the gateway's cookie.
     */
    GATEWAY_URL: null as string | null,
  };
}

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
