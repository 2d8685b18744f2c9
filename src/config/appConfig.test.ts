/*
 * Checks the build configuration in app.config against the settings the app reads at run time, so
 * that the two lists of addresses and secrets cannot drift apart. The functions are called with
 * hand-built environments where they accept one; appConfig itself reads process.env, so the tests
 * that call it change that and restore it afterwards. The release cases start from an environment
 * that passes and alter one variable, which ties the reported problem to that variable. The last
 * group does the same for builds that go through a gateway.
 */
import appConfig, {
  gatewayUrl,
  guardRelease,
  pageNames,
  isReleaseBuild,
  plainHttpHosts,
  releaseProblems,
  serverDefaults,
  serverUrls,
  standinSecrets,
} from '../../app.config';

import { pageSettings } from './pageSettings';
import { settings } from './settings';

describe('the native configuration', () => {
  // An address added to the settings, or a default changed there, fails here until app.config has
  // the same.
  it('knows every server address of the settings, with the same variables and defaults', () => {
    const addresses = Object.fromEntries(
      Object.entries(settings).filter(
        ([, value]) => typeof value === 'string' && /^https?:\/\//i.test(value),
      ),
    );
    const names = Object.keys(serverDefaults);
    // Names and addresses are paired by position, so serverUrls() has to keep the order of the
    // keys in serverDefaults.
    const seen = Object.fromEntries(serverUrls().map((url, i) => [names[i], url]));
    expect(seen).toEqual(addresses);
  });

  // The scheme is matched in either case, hosts come out in lower case without port or path, and
  // the list is sorted. The two spellings of plain.example.test give one entry; HTTPS addresses,
  // text that is no address, a bare scheme and undefined give none.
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
    // A copy, because the lines below change process.env itself; the finally block puts the values
    // back even when an expectation fails.
    const env = { ...process.env };
    process.env.EXPO_PUBLIC_APP_SERVER_URL = 'http://app.example.test';
    process.env.EXPO_PUBLIC_APP_SERVICE_URL = 'https://service.example.test';
    process.env.GOOGLE_MAPS_ANDROID_API_KEY = 'maps-key';
    try {
      const config = appConfig({ config: {} } as never);
      // A plugin entry may be a bare name or a pair of name and options; only pairs are searched,
      // as the options are what is checked.
      const plugin = (name: string) =>
        (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name) as [string, any];
      // The HTTPS service adds no host. localhost comes from the servers this test leaves at their
      // defaults.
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

  // A setting counts as a secret when its name contains one of these words. Both sides must match
  // exactly, so a secret added to the settings has to be added to the table in app.config with the
  // same value.
  it('knows every secret of the settings with its stand-in value', () => {
    const secrets = Object.fromEntries(
      Object.entries(settings).filter(([name]) => /KEY|TOKEN|PASSWORD|CODE/.test(name)),
    );
    expect(standinSecrets).toEqual(secrets);
  });

  // Each row gives a title, the variable to alter, its value (undefined removes it) and the text
  // the problem must contain.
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
    // Deleted rather than set to undefined, so the variable is really absent, as in a shell that
    // never set it.
    if (value === undefined) delete env[name];
    else env[name] = value;
    // Exactly one problem: the altered variable is reported and the untouched ones are not.
    expect(releaseProblems(env)).toEqual([expect.stringContaining(named)]);
    expect(() => guardRelease(env)).toThrow(/Release build refused[\s\S]*EXPO_PUBLIC_/);
    // A secret's value never reaches the message.
    if (name.includes('PASSWORD')) expect(() => guardRelease(env)).not.toThrow(/m0ss/);
  });

  it('passes real settings, and leaves other builds alone', () => {
    expect(() => guardRelease(real())).not.toThrow();
    // RELEASE_BUILD alone makes it a release build, whatever the profile; with nothing else set,
    // it is refused.
    expect(() => guardRelease({ RELEASE_BUILD: '1' })).toThrow(/Release build refused/);
    expect(() => guardRelease({})).not.toThrow();
    // A preview build passes with no settings at all, since the guard looks at release builds
    // only.
    expect(() => guardRelease({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: 'development' })).toBe(false);
  });

  it('names the gateway as the way to keep the secrets out of a store build', () => {
    expect(() => guardRelease({ RELEASE_BUILD: '1' })).toThrow(/EXPO_PUBLIC_GATEWAY_URL/);
  });

  it('tells the app whether the Android build has a maps key; local networking only in development', () => {
    const env = { ...process.env };
    // The machine running the tests may have these set, which would change the keyless result.
    delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
    delete process.env.EAS_BUILD_PROFILE;
    delete process.env.APP_VARIANT;
    try {
      const plugin = (config: ReturnType<typeof appConfig>, name: string) =>
        (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name) as [string, any];
      const keyless = appConfig({ config: {} } as never);
      // The app gets a plain true or false, not the key itself.
      expect(keyless.extra?.androidMapsKey).toBe(false);
      expect(plugin(keyless, 'react-native-maps')[1]).toEqual({});
      expect(plugin(keyless, './plugins/withReleaseNative')[1].localNetworking).toBe(false);
      // Blanks around the key do not make it count as missing.
      process.env.GOOGLE_MAPS_ANDROID_API_KEY = ' key ';
      process.env.APP_VARIANT = 'development';
      // Called again rather than reused: the environment is read on each call, so the same process
      // gives both results.
      const keyed = appConfig({ config: {} } as never);
      expect(keyed.extra?.androidMapsKey).toBe(true);
      expect(plugin(keyed, './plugins/withReleaseNative')[1].localNetworking).toBe(true);
    } finally {
      process.env = env;
    }
  });
});

describe('a phone build through the gateway', () => {
  const pages = {
    EXPO_PUBLIC_APP_STORE_URL: 'https://store.example/app',
    EXPO_PUBLIC_NEW_APP_STORE_URL: 'https://store.example/new',
    EXPO_PUBLIC_QUICK_EBILL_URL: 'https://pages.operator.example/quick-ebill',
    EXPO_PUBLIC_EBILL_HOST: 'https://pages.operator.example',
    EXPO_PUBLIC_CALL_CENTRE_HOST: 'https://pages.operator.example',
    EXPO_PUBLIC_DIRECTORY_URL: 'https://directory.operator.example',
    EXPO_PUBLIC_MAP_HOST: 'https://maps.operator.example',
  };
  // Names no server and no secret, so an empty problem list also shows that neither is asked for
  // once a gateway is set.
  const store = (gateway: string) => ({
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_GATEWAY_URL: gateway,
    ...pages,
  });

  it('knows which settings are the web pages the app opens itself', () => {
    const addresses = Object.entries(pageSettings)
      .filter(([, value]) => typeof value === 'string' && /^https?:\/\//.test(value))
      .map(([name]) => name);
    // Sorted so that order does not matter; the exported list is copied first because sort() would
    // reorder it in place.
    expect([...pageNames].sort()).toEqual(addresses.sort());
  });

  it('reaches the gateway and the web pages only: plain HTTP for an http:// gateway alone', () => {
    const env = { EXPO_PUBLIC_GATEWAY_URL: 'http://192.168.1.20:8080', ...pages };
    expect(gatewayUrl(env)).toBe('http://192.168.1.20:8080');
    // Array order counts: the gateway comes first, then the pages in the order in which they are
    // written above.
    expect(serverUrls(env)).toEqual(['http://192.168.1.20:8080', ...Object.values(pages)]);
    // The pages are all HTTPS, so only the gateway's host is left.
    expect(plainHttpHosts(serverUrls(env))).toEqual(['192.168.1.20']);
    // Unset or empty: the servers directly, as before.
    expect(gatewayUrl({ EXPO_PUBLIC_GATEWAY_URL: '' })).toBeNull();
    expect(serverUrls({})).toEqual(Object.values(serverDefaults));
  });

  it('ships with an https:// gateway and real pages, without the servers or their secrets', () => {
    expect(releaseProblems(store('https://app.operator.example'))).toEqual([]);
    expect(() => guardRelease(store('https://app.operator.example'))).not.toThrow();
  });

  // HTTPS alone is not enough, as the loopback and emulator rows show. A blank value is reported
  // as a bad gateway, not taken as none: otherwise the servers and secrets would be listed as
  // unset too.
  it.each([
    ['plain HTTP', 'http://app.operator.example'],
    ['loopback', 'https://localhost:8080'],
    ['the emulator host', 'https://10.0.2.2'],
    ['blank', ' '],
    ['not an address', 'app.operator.example'],
  ])('refuses a gateway that is %s', (_, gateway) => {
    expect(releaseProblems(store(gateway))).toEqual([
      expect.stringContaining('EXPO_PUBLIC_GATEWAY_URL'),
    ]);
  });

  it("still refuses the stand-ins' web pages", () => {
    // Here the key is present with the value undefined, which is reported as unset just like a
    // missing one.
    const env = { ...store('https://app.operator.example'), EXPO_PUBLIC_MAP_HOST: undefined };
    expect(releaseProblems(env)).toEqual(['EXPO_PUBLIC_MAP_HOST (unset)']);
    // This also passes when nothing is thrown, so the next line is needed to prove the refusal.
    // The recommendation is left out because this build already uses a gateway.
    expect(() => guardRelease(env)).not.toThrow(/Recommended instead/);
    expect(() => guardRelease(env)).toThrow(/Release build refused/);
  });
});
