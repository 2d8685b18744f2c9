// The settings that phone and browser builds share: the web pages the app opens or frames and
// the request time-out. None of them is a secret. The env reads must stay literal
// `process.env.EXPO_PUBLIC_X`: the bundler inlines them.

import { positiveOr } from './positiveOr';

/** The stand-ins' web pages, the default host of every page. */
export const standinPages = 'http://localhost:4110';
const pages = standinPages;

export const pageSettings = {
  /** This app's page in the app store (version alert). */
  APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL ?? `${pages}/store/voskkelvara`,
  /** The operator's newer app in the app store (new-app notice, home banner). */
  NEW_APP_STORE_URL: process.env.EXPO_PUBLIC_NEW_APP_STORE_URL ?? `${pages}/store/orvo-new`,
  /** The contact centre's number, shown on the new-app notice. */
  CONTACT_CENTRE_PHONE: process.env.EXPO_PUBLIC_CONTACT_CENTRE_PHONE ?? '1177',
  /** The quick e-bill page opened from the service menu. */
  QUICK_EBILL_URL: process.env.EXPO_PUBLIC_QUICK_EBILL_URL ?? `${pages}/quick-ebill`,
  /** Host of the e-bill sign-up page (`/ebillonline`). */
  EBILL_HOST: process.env.EXPO_PUBLIC_EBILL_HOST ?? pages,
  /** Host of the fault-report form (`/new_sr.php`). */
  CALL_CENTRE_HOST: process.env.EXPO_PUBLIC_CALL_CENTRE_HOST ?? pages,
  /** The operator's telephone directory site. */
  DIRECTORY_URL: process.env.EXPO_PUBLIC_DIRECTORY_URL ?? `${pages}/directory`,
  /** Host of the map page (`/maps?q=`). */
  MAP_HOST: process.env.EXPO_PUBLIC_MAP_HOST ?? pages,
  /** Time-out of every server request, in milliseconds. */
  HTTP_TIMEOUT_MS: positiveOr(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 20000),
} as const;
