import type { Settings } from './settings';

// The browser build's settings. Everything a visitor downloads is public, so this file holds
// no key, token or password, and reads none from the environment: the outside servers are
// reached through the gateway that serves the app (gateway/), under its own paths, and the
// gateway adds the secrets there. The clients still send each secret in its place, empty.
// The web pages the app frames or opens carry no secret and stay settings of their own.

import { positiveOr } from './positiveOr';

export { positiveOr };

const pages = 'http://localhost:4110';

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
  APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL ?? `${pages}/store/voskkelvara`,
  NEW_APP_STORE_URL: process.env.EXPO_PUBLIC_NEW_APP_STORE_URL ?? `${pages}/store/orvo-new`,
  CONTACT_CENTRE_PHONE: process.env.EXPO_PUBLIC_CONTACT_CENTRE_PHONE ?? '1177',
  QUICK_EBILL_URL: process.env.EXPO_PUBLIC_QUICK_EBILL_URL ?? `${pages}/quick-ebill`,
  EBILL_HOST: process.env.EXPO_PUBLIC_EBILL_HOST ?? pages,
  CALL_CENTRE_HOST: process.env.EXPO_PUBLIC_CALL_CENTRE_HOST ?? pages,
  DIRECTORY_URL: process.env.EXPO_PUBLIC_DIRECTORY_URL ?? `${pages}/directory`,
  MAP_HOST: process.env.EXPO_PUBLIC_MAP_HOST ?? pages,
  MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
  DIRECTIONS_URL: '/directions',
  DIRECTIONS_API_KEY: '',
  HTTP_TIMEOUT_MS: positiveOr(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 20000),
};
