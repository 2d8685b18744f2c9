// The settings that phone and browser builds share: the web pages the app opens or frames and
// the request time-out. None of them is a secret. The env reads must stay literal
// `process.env.EXPO_PUBLIC_X`: the bundler inlines them.

import type { SharedName, Standin } from './listed';
import { positiveOr } from './positiveOr';

// The stand-ins' values written out rather than read from the list, which the browser's script
// must not carry; the compiler holds each to the list's.
const standin = {
  APP_STORE_URL: 'http://localhost:4110/store/voskkelvara',
  IOS_APP_STORE_URL: 'http://localhost:4110/store/voskkelvara-ios',
  NEW_APP_STORE_URL: 'http://localhost:4110/store/orvo-new',
  CONTACT_CENTRE_PHONE: '1177',
  QUICK_EBILL_URL: 'http://localhost:4110/quick-ebill',
  EBILL_HOST: 'http://localhost:4110',
  CALL_CENTRE_HOST: 'http://localhost:4110',
  DIRECTORY_URL: 'http://localhost:4110/directory',
  MAP_HOST: 'http://localhost:4110',
  PRIVACY_POLICY_URL: 'http://localhost:4110/privacy',
  SENTRY_DSN: '',
  RENDER_FAILURE_TEST: '',
  HTTP_TIMEOUT_MS: 20000,
} as const satisfies { [N in SharedName]: Standin<N> };

export const pageSettings = {
  /** This app's page in Google Play (the update notice on Android and in the browser). */
  APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL ?? standin.APP_STORE_URL,
  /** This app's page in the App Store (the update notice on the iPhone). */
  IOS_APP_STORE_URL: process.env.EXPO_PUBLIC_IOS_APP_STORE_URL ?? standin.IOS_APP_STORE_URL,
  /** The operator's newer app in the app store (new-app notice, home banner). */
  NEW_APP_STORE_URL: process.env.EXPO_PUBLIC_NEW_APP_STORE_URL ?? standin.NEW_APP_STORE_URL,
  /** The contact centre's number, shown on the new-app notice. */
  CONTACT_CENTRE_PHONE:
    process.env.EXPO_PUBLIC_CONTACT_CENTRE_PHONE ?? standin.CONTACT_CENTRE_PHONE,
  /** The quick e-bill page opened from the service menu. */
  QUICK_EBILL_URL: process.env.EXPO_PUBLIC_QUICK_EBILL_URL ?? standin.QUICK_EBILL_URL,
  /** Host of the e-bill sign-up page (`/ebillonline`). */
  EBILL_HOST: process.env.EXPO_PUBLIC_EBILL_HOST ?? standin.EBILL_HOST,
  /** Host of the fault-report form (`/new_sr.php`). */
  CALL_CENTRE_HOST: process.env.EXPO_PUBLIC_CALL_CENTRE_HOST ?? standin.CALL_CENTRE_HOST,
  /** The operator's telephone directory site. */
  DIRECTORY_URL: process.env.EXPO_PUBLIC_DIRECTORY_URL ?? standin.DIRECTORY_URL,
  /** Host of the map page (`/maps?q=`). */
  MAP_HOST: process.env.EXPO_PUBLIC_MAP_HOST ?? standin.MAP_HOST,
  /** The operator's privacy policy page. */
  PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? standin.PRIVACY_POLICY_URL,
  /** Where crash reports go; empty: none, and the reporting code is never loaded. */
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN ?? standin.SENTRY_DSN,
  /** "1" in browser-test builds only: a test may make a screen fail to draw once. */
  RENDER_FAILURE_TEST: process.env.EXPO_PUBLIC_RENDER_FAILURE_TEST ?? standin.RENDER_FAILURE_TEST,
  /** Time-out of every server request, in milliseconds. */
  HTTP_TIMEOUT_MS: positiveOr(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, standin.HTTP_TIMEOUT_MS),
} as const satisfies Record<SharedName, string | number>;
