import { settings } from '@/config/settings';

import { appVersion } from './appVersion.web';

const mockConfig: { expoConfig: { android?: { versionCode?: unknown } } | null } = {
  expoConfig: { android: { versionCode: 6 } },
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockConfig;
  },
}));

describe("the browser build's version", () => {
  it.each([
    [{ android: { versionCode: 6 } }, 6],
    [{ android: {} }, null],
    [null, null],
  ])('from the app config %j is %p, against the Android number', (config, number) => {
    mockConfig.expoConfig = config;
    expect(appVersion()).toEqual({ key: 'android', number, storeUrl: settings.APP_STORE_URL });
  });
});
