// The web gateway's path of every outside server, and the secret slots it fills: what the
// browser build and a phone build through the gateway have in place of the servers and secrets.

import type { GatewayPath, NameOf, SlotName } from './listed';

// Written out rather than read from the list (which holds the stand-ins' secrets, and a build
// through the gateway must carry none of them); the compiler holds each path to the list's.
export const paths = {
  APP_SERVER_URL: '/app',
  APP_SERVICE_URL: '/service',
  SECOND_SERVICE_URL: '/second',
  PLACE_SERVICE_URL: '/place',
  NOTIFY_SERVICE_URL: '/notify',
  WEATHER_URL: '/weather',
  MEMBER_API_URL: '/member',
  LOYALTY_URL: '/loyalty',
  MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
  DIRECTIONS_URL: '/directions',
} as const satisfies { [N in NameOf<'server'>]: GatewayPath<N> };

/** Every key, token, password and account: the gateway adds them. */
export const emptySlots = {
  NOTIFY_USERNAME: '',
  NOTIFY_PASSWORD: '',
  API_TOKEN: '',
  WEATHER_API_KEY: '',
  MEMBER_API_TOKEN: '',
  MEMBER_CONTRACT: '',
  MEMBER_ACCESS_CODE: '',
  LOYALTY_PARTNER_KEY: '',
  LOYALTY_API_KEY: '',
  DIRECTIONS_API_KEY: '',
} as const satisfies Record<SlotName, ''>;
