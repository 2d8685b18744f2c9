import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { toNumber } from '@/lib/parse';

import type { AppVersion } from './appVersion.types';

export type { AppVersion, VersionKey } from './appVersion.types';

/**
 * This build's number as the phone knows it (the build service raises it with every store
 * build), with the platform's key and store page.
 */
export function appVersion(): AppVersion {
  const ios = Platform.OS === 'ios';
  return {
    key: ios ? 'ios' : 'android',
    number: toNumber(Application.nativeBuildVersion),
    storeUrl: ios ? settings.IOS_APP_STORE_URL : settings.APP_STORE_URL,
  };
}
