import { emptySlots, paths } from './gatewayTable';
import { pageSettings } from './pageSettings';
import type { Settings } from './settings';

// The browser build's settings. Everything a visitor downloads is public, so this file holds
// no key, token or password, and reads none from the environment: the outside servers are
// reached through the gateway that serves the app (gateway/), under its own paths, and the
// gateway adds the secrets there. The clients still send each secret in its place, empty.
// The web pages the app frames or opens carry no secret: they come from pageSettings.ts, as on the phone.
// A phone build through the gateway takes the same paths, on the gateway's address.

export { positiveOr } from './positiveOr';

export const settings: Settings = {
  ...paths,
  ...emptySlots,
  ...pageSettings,
  // The gateway draws and checks the sign-in code; the page never knows it.
  AUTH_URL: '/auth',
  // The page's session is the gateway's cookie, which the page never sees.
  GATEWAY_URL: null,
};
