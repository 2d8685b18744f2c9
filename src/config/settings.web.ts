import type { Settings } from './settings';

// The browser build's settings. Everything a visitor downloads is public, so this file holds
// no key, token or password, and reads none from the environment: the outside servers are
// reached through the gateway that serves the app (gateway/), under its own paths, and the
// gateway adds the secrets there. The clients still send each secret in its place, empty.
// The web pages the app frames or opens carry no secret: they come from pageSettings.ts, as on the phone.
// A phone build through the gateway takes the same paths from gatewayPaths.ts (a test holds
// the two alike; written out here, the page's first script stays as small as it was).

import { pageSettings } from './pageSettings';

export { positiveOr } from './positiveOr';

export const settings: Settings = {
  APP_SERVER_URL: '/app',
  APP_SERVICE_URL: '/service',
  SECOND_SERVICE_URL: '/second',
  PLACE_SERVICE_URL: '/place',
  NOTIFY_SERVICE_URL: '/notify',
  NOTIFY_USERNAME: '',
  NOTIFY_PASSWORD: '',
  API_TOKEN: '',
  WEATHER_URL: '/weather',
  WEATHER_API_KEY: '',
  MEMBER_API_URL: '/member',
  MEMBER_API_TOKEN: '',
  MEMBER_CONTRACT: '',
  MEMBER_ACCESS_CODE: '',
  LOYALTY_URL: '/loyalty',
  LOYALTY_PARTNER_KEY: '',
  LOYALTY_API_KEY: '',
  ...pageSettings,
  MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
  DIRECTIONS_URL: '/directions',
  DIRECTIONS_API_KEY: '',
  // The gateway draws and checks the sign-in code; the page never knows it.
  AUTH_URL: '/auth',
  // The page's session is the gateway's cookie, which the page never sees.
  GATEWAY_URL: null,
};
