// Every outside server as a path of the web gateway (gateway/), which forwards the app's own
// operations there and adds the secrets. Each secret slot stays empty: the clients still send
// it in its place, and the gateway fills it. A phone build through the gateway puts its address
// in front; the browser build (served by the gateway) has the same paths, written out in
// settings.web.ts.

export function gatewayPaths(base: string) {
  return {
    APP_SERVER_URL: `${base}/app`,
    APP_SERVICE_URL: `${base}/service`,
    SECOND_SERVICE_URL: `${base}/second`,
    PLACE_SERVICE_URL: `${base}/place`,
    NOTIFY_SERVICE_URL: `${base}/notify`,
    NOTIFY_USERNAME: '',
    NOTIFY_PASSWORD: '',
    API_TOKEN: '',
    WEATHER_URL: `${base}/weather`,
    WEATHER_API_KEY: '',
    MEMBER_API_URL: `${base}/member`,
    MEMBER_API_TOKEN: '',
    MEMBER_CONTRACT: '',
    MEMBER_ACCESS_CODE: '',
    LOYALTY_URL: `${base}/loyalty`,
    LOYALTY_PARTNER_KEY: '',
    LOYALTY_API_KEY: '',
    MAP_TILE_URL: `${base}/tiles/{z}/{x}/{y}.png`,
    DIRECTIONS_URL: `${base}/directions`,
    DIRECTIONS_API_KEY: '',
    // The gateway draws and checks the sign-in code; the app never knows it.
    AUTH_URL: `${base}/auth` as string | null,
  };
}

/** The gateway's address as given, without the slashes at its end; null when unset or blank. */
export function gatewayBase(raw: string | undefined): string | null {
  const base = (raw ?? '').trim().replace(/\/+$/, '');
  return base === '' ? null : base;
}
