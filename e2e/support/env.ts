import { gatewayUpstreamsFor, urlsFor } from '../../standin/src/core/context';

/** Where this run's stand-ins and the gateway listen. Parallel runs pick other base ports. */
export const basePort = Number(process.env.E2E_BASE_PORT ?? 4400);
export const webPort = basePort + 80;
/** The app, as the gateway serves it. */
export const webUrl = `http://localhost:${webPort}`;
/** The stand-ins themselves (for the tests' own calls; the app goes through the gateway). */
export const urls = urlsFor(basePort);

/**
 * Values the browser build must never contain: were the build to read secrets from the
 * environment, these would show up in it.
 */
export const canarySecrets: Record<string, string> = Object.fromEntries(
  [
    'NOTIFY_USERNAME',
    'NOTIFY_PASSWORD',
    'API_TOKEN',
    'WEATHER_API_KEY',
    'MEMBER_API_TOKEN',
    'MEMBER_CONTRACT',
    'MEMBER_ACCESS_CODE',
    'LOYALTY_PARTNER_KEY',
    'LOYALTY_API_KEY',
    'DIRECTIONS_API_KEY',
  ].map((name) => [`EXPO_PUBLIC_${name}`, `e2e-canary-${name.toLowerCase()}`]),
);

/** The web build's settings for this run: the pages it frames or opens are on its stand-ins. */
export function appEnv(): Record<string, string> {
  return {
    ...canarySecrets,
    EXPO_PUBLIC_APP_STORE_URL: `${urls.pages}/store/voskkelvara`,
    EXPO_PUBLIC_NEW_APP_STORE_URL: `${urls.pages}/store/orvo-new`,
    EXPO_PUBLIC_QUICK_EBILL_URL: `${urls.pages}/quick-ebill`,
    EXPO_PUBLIC_EBILL_HOST: urls.pages,
    EXPO_PUBLIC_CALL_CENTRE_HOST: urls.pages,
    EXPO_PUBLIC_DIRECTORY_URL: `${urls.pages}/directory`,
    EXPO_PUBLIC_MAP_HOST: urls.pages,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${urls.pages}/privacy`,
    // The browser tests' build may fail to draw on a test's asking (a store build refuses it).
    EXPO_PUBLIC_RENDER_FAILURE_TEST: '1',
  };
}

export const buildDir = `dist/e2e-${basePort}`;

/** The gateway's settings for this run: its stand-ins behind it, their secrets by default. */
export function gatewayEnv(): Record<string, string> {
  return {
    GATEWAY_PORT: String(webPort),
    WEB_DIR: buildDir,
    ...gatewayUpstreamsFor(basePort),
    FRAME_HOSTS: urls.pages,
    PICTURE_HOSTS: urls.app,
    // One browser on one address signs in, and asks for codes, many times in one run.
    LIMIT_PER_CLIENT: '100000/1m',
    LIMIT_LOOKUP_PER_CLIENT: '100000/1m',
    LIMIT_ACCOUNT_LOOKUPS: '100000/1m',
    LIMIT_SMS_PER_CLIENT: '100000/1m',
    LIMIT_SMS_PER_PHONE: '100000/1m',
    LIMIT_PER_SESSION: '100000/1m',
    LIMIT_SIGNIN_PER_CARD: '100000/1m',
    // The gateway runs in the test runner's own process, whose work (starting the browsers and
    // their workers, mostly at a run's start) holds the event loop for whole seconds; as load,
    // it would refuse the first pages. Its load shedding is the gateway tests' to check.
    MAX_EVENT_LOOP_DELAY_MS: '30000',
    MAX_EVENT_LOOP_UTILIZATION: '1',
  };
}
