import appConfig, { plainHttpHosts, serverDefaults, serverUrls } from '../../app.config';

import { settings } from './settings';

describe('the native configuration', () => {
  it('knows every server address of the settings, with the same variables and defaults', () => {
    const addresses = Object.fromEntries(
      Object.entries(settings).filter(
        ([, value]) => typeof value === 'string' && /^https?:\/\//i.test(value),
      ),
    );
    const names = Object.keys(serverDefaults);
    const seen = Object.fromEntries(serverUrls().map((url, i) => [names[i], url]));
    expect(seen).toEqual(addresses);
  });

  it('allows plain HTTP to the hosts of http:// addresses only', () => {
    expect(
      plainHttpHosts([
        'http://Plain.Example.test:8080/api',
        'https://secure.example.test',
        'HTTP://upper.example.test',
        'http://plain.example.test/other',
        'http://localhost:4110/tiles/{z}/{x}/{y}.png',
        'm0ss@Bark!Tz',
        'http://',
        undefined,
      ]),
    ).toEqual(['localhost', 'plain.example.test', 'upper.example.test']);
  });

  it('reads the server settings and the maps key from the environment', () => {
    const env = { ...process.env };
    process.env.EXPO_PUBLIC_APP_SERVER_URL = 'http://app.example.test';
    process.env.EXPO_PUBLIC_APP_SERVICE_URL = 'https://service.example.test';
    process.env.GOOGLE_MAPS_ANDROID_API_KEY = 'maps-key';
    try {
      const config = appConfig({ config: {} } as never);
      const plugin = (name: string) =>
        (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name) as [string, any];
      expect(plugin('./plugins/withReleaseNative')[1].cleartextHosts).toEqual([
        'app.example.test',
        'localhost',
      ]);
      expect(plugin('react-native-maps')[1]).toEqual({ androidGoogleMapsApiKey: 'maps-key' });
      expect(config.android?.allowBackup).toBe(false);
    } finally {
      process.env = env;
    }
  });
});
