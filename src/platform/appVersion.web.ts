import Constants from 'expo-constants';

import { settings } from '@/config/settings';
import { toNumber } from '@/lib/parse';

import type { AppVersion } from './appVersion.types';

export type { AppVersion, VersionKey } from './appVersion.types';

/**
 * The browser build is the Android app's twin: it compares the server's Android number with
 * the app config's build number (its `extra`: the browser's copy of the config has no
 * platform sections) and sends to the Android store page.
 */
export function appVersion(): AppVersion {
  return {
    key: 'android',
    number: toNumber(Constants.expoConfig?.extra?.buildNumber),
    storeUrl: settings.APP_STORE_URL,
  };
}
