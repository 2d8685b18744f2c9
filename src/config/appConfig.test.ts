import appConfig, {
  guardRelease,
  isReleaseBuild,
  plainHttpHosts,
  releaseProblems,
  serverDefaults,
  serverUrls,
  standinSecrets,
} from '../../app.config';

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

describe('the release guard', () => {
  const real = () => {
    const env: Record<string, string> = { EAS_BUILD_PROFILE: 'production' };
    for (const name of Object.keys(serverDefaults))
      env[`EXPO_PUBLIC_${name}`] = `https://${name.toLowerCase()}.operator.example`;
    for (const name of Object.keys(standinSecrets)) env[`EXPO_PUBLIC_${name}`] = `live-${name}`;
    return env;
  };

  it('knows every secret of the settings with its stand-in value', () => {
    const secrets = Object.fromEntries(
      Object.entries(settings).filter(([name]) => /KEY|TOKEN|PASSWORD|CODE/.test(name)),
    );
    expect(standinSecrets).toEqual(secrets);
  });

  it.each([
    ['unset server', 'EXPO_PUBLIC_APP_SERVER_URL', undefined, 'EXPO_PUBLIC_APP_SERVER_URL (unset)'],
    ['the default', 'EXPO_PUBLIC_MAP_HOST', 'http://localhost:4110', 'EXPO_PUBLIC_MAP_HOST'],
    ['loopback', 'EXPO_PUBLIC_WEATHER_URL', 'http://127.0.0.1:9000', 'EXPO_PUBLIC_WEATHER_URL'],
    [
      'emulator host',
      'EXPO_PUBLIC_APP_SERVICE_URL',
      'http://10.0.2.2:4101',
      'EXPO_PUBLIC_APP_SERVICE_URL',
    ],
    ['not an address', 'EXPO_PUBLIC_DIRECTIONS_URL', 'directions', 'EXPO_PUBLIC_DIRECTIONS_URL'],
    ['unset secret', 'EXPO_PUBLIC_API_TOKEN', undefined, 'EXPO_PUBLIC_API_TOKEN (unset)'],
    [
      'stand-in secret',
      'EXPO_PUBLIC_NOTIFY_PASSWORD',
      'm0ss@Bark!Tz',
      'EXPO_PUBLIC_NOTIFY_PASSWORD',
    ],
    [
      'stand-in-like key',
      'EXPO_PUBLIC_WEATHER_API_KEY',
      'standin-x',
      'EXPO_PUBLIC_WEATHER_API_KEY',
    ],
  ])('refuses a store build with %s', (_, name, value, named) => {
    const env = real();
    if (value === undefined) delete env[name];
    else env[name] = value;
    expect(releaseProblems(env)).toEqual([expect.stringContaining(named)]);
    expect(() => guardRelease(env)).toThrow(/Release build refused[\s\S]*EXPO_PUBLIC_/);
    // A secret's value never reaches the message.
    if (name.includes('PASSWORD')) expect(() => guardRelease(env)).not.toThrow(/m0ss/);
  });

  it('passes real settings, and leaves other builds alone', () => {
    expect(() => guardRelease(real())).not.toThrow();
    expect(() => guardRelease({ RELEASE_BUILD: '1' })).toThrow(/Release build refused/);
    expect(() => guardRelease({})).not.toThrow();
    expect(() => guardRelease({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: 'development' })).toBe(false);
  });

  it('tells the app whether the Android build has a maps key; local networking only in development', () => {
    const env = { ...process.env };
    delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
    delete process.env.EAS_BUILD_PROFILE;
    delete process.env.APP_VARIANT;
    try {
      const plugin = (config: ReturnType<typeof appConfig>, name: string) =>
        (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name) as [string, any];
      const keyless = appConfig({ config: {} } as never);
      expect(keyless.extra?.androidMapsKey).toBe(false);
      expect(plugin(keyless, 'react-native-maps')[1]).toEqual({});
      expect(plugin(keyless, './plugins/withReleaseNative')[1].localNetworking).toBe(false);
      process.env.GOOGLE_MAPS_ANDROID_API_KEY = ' key ';
      process.env.APP_VARIANT = 'development';
      const keyed = appConfig({ config: {} } as never);
      expect(keyed.extra?.androidMapsKey).toBe(true);
      expect(plugin(keyed, './plugins/withReleaseNative')[1].localNetworking).toBe(true);
    } finally {
      process.env = env;
    }
  });
});
