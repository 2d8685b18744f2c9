import { urlsFor } from '../../standin/src/core/context';

/** Where this run's stand-ins and web build listen. Parallel runs pick other base ports. */
export const basePort = Number(process.env.E2E_BASE_PORT ?? 4400);
export const webPort = basePort + 80;
export const webUrl = `http://localhost:${webPort}`;
export const urls = urlsFor(basePort);

/** The app's settings for a build that talks to this run's stand-ins. */
export function appEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_APP_SERVER_URL: urls.app,
    EXPO_PUBLIC_APP_SERVICE_URL: urls.service,
    EXPO_PUBLIC_SECOND_SERVICE_URL: urls.second,
    EXPO_PUBLIC_PLACE_SERVICE_URL: urls.place,
    EXPO_PUBLIC_NOTIFY_SERVICE_URL: `${urls.notify}/index.php`,
    EXPO_PUBLIC_WEATHER_URL: urls.weather,
    EXPO_PUBLIC_MEMBER_API_URL: urls.member,
    EXPO_PUBLIC_LOYALTY_URL: urls.loyalty,
    EXPO_PUBLIC_DIRECTIONS_URL: urls.directions,
    EXPO_PUBLIC_APP_STORE_URL: `${urls.pages}/store/voskkelvara`,
    EXPO_PUBLIC_NEW_APP_STORE_URL: `${urls.pages}/store/orvo-new`,
    EXPO_PUBLIC_QUICK_EBILL_URL: `${urls.pages}/quick-ebill`,
    EXPO_PUBLIC_EBILL_HOST: urls.pages,
    EXPO_PUBLIC_CALL_CENTRE_HOST: urls.pages,
    EXPO_PUBLIC_DIRECTORY_URL: `${urls.pages}/directory`,
    EXPO_PUBLIC_MAP_HOST: urls.pages,
    EXPO_PUBLIC_MAP_TILE_URL: `${urls.pages}/tiles/{z}/{x}/{y}.png`,
  };
}

export const buildDir = `dist/e2e-${basePort}`;
