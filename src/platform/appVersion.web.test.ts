/*
 * Checks that the browser build reports the config's build number under the Android key, or null
 * when it is absent.
 */
import { settings } from '@/config/settings';

import { appVersion } from './appVersion.web';

const mockConfig: { expoConfig: { extra?: { buildNumber?: unknown } } | null } = {
  expoConfig: { extra: { buildNumber: 6 } },
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  // A getter, because `jest.mock` is hoisted above `mockConfig`: the object is read only on use.
  get default() {
    return mockConfig;
  },
}));

describe("the browser build's version", () => {
  it.each([
    [{ extra: { buildNumber: 6 } }, 6],
    [{ extra: {} }, null],
    [null, null],
  ])('from the app config %j is %p, against the Android number', (config, number) => {
    mockConfig.expoConfig = config;
    expect(appVersion()).toEqual({ key: 'android', number, storeUrl: settings.APP_STORE_URL });
  });
});
