// @ts-check
// Every outside server, web page, account and secret the app and its gateway use: the one list
// that app.config.ts, src/config/settings*.ts, gateway/src/config.ts and docs/settings.md are
// made from. Plain data that imports nothing. JavaScript with its types in JSDoc, not
// TypeScript: Expo's config loader compiles app.config.ts alone and loads what it imports with
// Node's own require, which takes no TypeScript.
//
// Each name is the app's `EXPO_PUBLIC_<NAME>` and, without the prefix, the gateway's own.
// Kinds:
// - server:  an outside server's base address; through the gateway it becomes `path` there,
//            forwarded to the gateway upstream `upstream` (null: the gateway does not forward it).
// - page:    a web page the app opens or frames itself, also through the gateway.
// - secret:  a key, token or password of `server`; the gateway adds it, a store build must not
//            carry the stand-ins' value.
// - account: an account name of `server`, added by the gateway like a secret but no secret.
// - value:   a plain setting both builds read (`number`: a positive number).
// - gateway: the address of the web gateway a phone build goes through.
// - build:   read at build time only, without the EXPO_PUBLIC_ prefix.

/** The stand-ins' web pages (`npm start`), the default host of every page. */
const pages = 'http://localhost:4110';

export const servers = /** @type {const} */ ({
  APP_SERVER_URL: {
    kind: 'server',
    standin: 'http://localhost:4100',
    path: '/app',
    upstream: 'app',
    meaning: "the operator's app server",
  },
  APP_SERVICE_URL: {
    kind: 'server',
    standin: 'http://localhost:4101',
    path: '/service',
    upstream: 'service',
    meaning: "the app server's port-3000 service (SMS, billing lookup, payment request)",
  },
  SECOND_SERVICE_URL: {
    kind: 'server',
    standin: 'http://localhost:4102',
    path: '/second',
    upstream: 'second',
    meaning: "the second server's port-3000 service (office search, weather descriptions)",
  },
  PLACE_SERVICE_URL: {
    kind: 'server',
    standin: 'http://localhost:4103',
    path: '/place',
    upstream: 'place',
    meaning: 'the place-name service (`/latlng/`)',
  },
  NOTIFY_SERVICE_URL: {
    kind: 'server',
    standin: 'http://localhost:4104/index.php',
    path: '/notify',
    upstream: 'notify',
    meaning: "the bill-notification service's script address",
  },
  NOTIFY_USERNAME: {
    kind: 'account',
    standin: 'kelvara',
    server: 'NOTIFY_SERVICE_URL',
    meaning: 'its service account',
  },
  NOTIFY_PASSWORD: {
    kind: 'secret',
    standin: 'm0ss@Bark!Tz',
    server: 'NOTIFY_SERVICE_URL',
    meaning: 'its password (sent in the query, never logged or shown)',
  },
  API_TOKEN: {
    kind: 'secret',
    standin: 'standin-jwt-token',
    server: 'APP_SERVER_URL',
    meaning: 'token of `Authorization: JWT …` on `/api/checkuser` and `/api/addusers`',
  },
  WEATHER_URL: {
    kind: 'server',
    standin: 'http://localhost:4105',
    path: '/weather',
    upstream: 'weather',
    meaning: "OpenWeatherMap's base address",
  },
  WEATHER_API_KEY: {
    kind: 'secret',
    standin: 'standin-weather-key',
    server: 'WEATHER_URL',
    meaning: 'OpenWeatherMap key',
  },
  MEMBER_API_URL: {
    kind: 'server',
    standin: 'http://localhost:4106',
    path: '/member',
    upstream: 'member',
    meaning: 'the member-services API',
  },
  MEMBER_API_TOKEN: {
    kind: 'secret',
    standin: 'standin-member-token',
    server: 'MEMBER_API_URL',
    meaning: 'its token',
  },
  MEMBER_CONTRACT: {
    kind: 'account',
    standin: 'KELVARA',
    server: 'MEMBER_API_URL',
    meaning: 'its contract name',
  },
  MEMBER_ACCESS_CODE: {
    kind: 'secret',
    standin: 'standin-access-code',
    server: 'MEMBER_API_URL',
    meaning: 'its access code',
  },
  LOYALTY_URL: {
    kind: 'server',
    standin: 'http://localhost:4107',
    path: '/loyalty',
    // No screen calls it (its privilege dialog is not built): the gateway forwards nothing there.
    upstream: null,
    meaning: 'the loyalty service',
  },
  LOYALTY_PARTNER_KEY: {
    kind: 'secret',
    standin: 'standin-partner-key',
    server: 'LOYALTY_URL',
    meaning: 'its partner key',
  },
  LOYALTY_API_KEY: {
    kind: 'secret',
    standin: 'standin-loyalty-key',
    server: 'LOYALTY_URL',
    meaning: 'its API key',
  },
  APP_STORE_URL: {
    kind: 'page',
    standin: `${pages}/store/voskkelvara`,
    meaning: "this app's page in Google Play (the Android and browser builds' update notice)",
  },
  IOS_APP_STORE_URL: {
    kind: 'page',
    standin: `${pages}/store/voskkelvara-ios`,
    meaning: "this app's page in the App Store (the iPhone build's update notice)",
  },
  NEW_APP_STORE_URL: {
    kind: 'page',
    standin: `${pages}/store/orvo-new`,
    meaning: "the operator's newer app's store page (new-app notice, home banner)",
  },
  CONTACT_CENTRE_PHONE: {
    kind: 'value',
    standin: '1177',
    meaning: "the contact centre's number on the new-app notice",
  },
  QUICK_EBILL_URL: {
    kind: 'page',
    standin: `${pages}/quick-ebill`,
    meaning: 'the quick e-bill page of the service menu',
  },
  EBILL_HOST: {
    kind: 'page',
    standin: pages,
    meaning: 'host of the e-bill sign-up page `/ebillonline`',
  },
  CALL_CENTRE_HOST: {
    kind: 'page',
    standin: pages,
    meaning: 'host of the fault-report form `/new_sr.php`',
  },
  DIRECTORY_URL: {
    kind: 'page',
    standin: `${pages}/directory`,
    meaning: 'the telephone directory site',
  },
  MAP_HOST: {
    kind: 'page',
    standin: pages,
    meaning: 'host of the map page `/maps?q=`',
  },
  PRIVACY_POLICY_URL: {
    kind: 'page',
    standin: `${pages}/privacy`,
    meaning: "the operator's privacy policy, opened from the sign-in screen and the settings sheet",
  },
  DIRECTIONS_URL: {
    kind: 'server',
    standin: 'http://localhost:4108',
    path: '/directions',
    upstream: 'directions',
    meaning: 'the directions service (road routes)',
  },
  DIRECTIONS_API_KEY: {
    kind: 'secret',
    standin: 'standin-directions-key',
    server: 'DIRECTIONS_URL',
    meaning: 'its key',
  },
  MAP_TILE_URL: {
    kind: 'server',
    standin: `${pages}/tiles/{z}/{x}/{y}.png`,
    path: '/tiles/{z}/{x}/{y}.png',
    upstream: 'tiles',
    meaning: 'tiles of the web map (OpenStreetMap-style `{z}/{x}/{y}` template)',
  },
  HTTP_TIMEOUT_MS: {
    kind: 'value',
    standin: 20000,
    meaning: 'time-out of every server request, in milliseconds',
  },
  SENTRY_DSN: {
    kind: 'value',
    standin: '',
    meaning:
      'where crash reports go (a Sentry DSN); empty: no crash reporting, its code is not even ' +
      'loaded',
  },
  RENDER_FAILURE_TEST: {
    kind: 'value',
    standin: '',
    testOnly: true,
    meaning:
      'browser tests only: "1" lets a test make a screen fail to draw once, to see the ' +
      'recovery screen; a store build refuses it',
  },
  GATEWAY_URL: {
    kind: 'gateway',
    standin: null,
    meaning:
      'a phone build through the web gateway at this address; unset, the servers above are ' +
      'called directly',
  },
  GOOGLE_MAPS_ANDROID_API_KEY: {
    kind: 'build',
    standin: null,
    meaning:
      'build time only, without the `EXPO_PUBLIC_` prefix (it is not part of the bundle): the ' +
      'Google Maps key of the Android map in a development or release build; Expo Go brings ' +
      'its own',
  },
  UPDATES_URL: {
    kind: 'build',
    standin: null,
    meaning:
      'build time only: the over-the-air update service (an `https://u.expo.dev/<project>` ' +
      'address); unset, the build takes no updates',
  },
  SENTRY_AUTH_TOKEN: {
    kind: 'build',
    standin: null,
    meaning:
      'build time only, a secret of the build service: with `SENTRY_ORG` and `SENTRY_PROJECT`, ' +
      'uploads the source maps of a release build; unset, nothing is uploaded',
  },
  SENTRY_ORG: {
    kind: 'build',
    standin: null,
    meaning: 'build time only: the Sentry organisation of the source-map upload',
  },
  SENTRY_PROJECT: {
    kind: 'build',
    standin: null,
    meaning: 'build time only: the Sentry project of the source-map upload',
  },
});

/** @typedef {keyof typeof servers} SettingName */
/** @typedef {(typeof servers)[SettingName]['kind']} Kind */
/**
 * The names of the settings of these kinds.
 * @template {Kind} K
 * @typedef {{ [N in SettingName]: (typeof servers)[N]['kind'] extends K ? N : never }[SettingName]} NameOf
 */
