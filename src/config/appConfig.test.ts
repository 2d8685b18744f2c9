/*
 * Checks the native build configuration against the app's settings, and the guard that refuses a
 * release build with unfit settings. The first tests compare the two lists of addresses and build
 * a config from a changed process.env, which each such test must put back. The guard's tests start
 * from an environment that passes, or from one that calls the servers directly, and change one
 * thing at a time, so that a refusal can be traced to it. The last groups cover builds through a
 * gateway: which addresses they reach and which links open the app.
 */
import appConfig, {
  gatewayLinks,
  gatewayUrl,
  guardRelease,
  pageNames,
  isReleaseBuild,
  plainHttpHosts,
  releaseProblems,
  distributionOf,
  easProfiles,
  testOnlyNames,
  serverDefaults,
  serverUrls,
  standinSecrets,
} from '../../app.config';

import { pageSettings } from './pageSettings';
import { settings } from './settings';

describe('the native configuration', () => {
  it('knows every server address of the settings, with the same variables and defaults', () => {
    // Addresses are picked by their value, not their name, so a new address in the settings fails
    // this test until the configuration lists it too.
    const addresses = Object.fromEntries(
      Object.entries(settings).filter(
        ([, value]) => typeof value === 'string' && /^https?:\/\//i.test(value),
      ),
    );
    const names = Object.keys(serverDefaults);
    // The URLs come back as a bare list; pairing them by index relies on their having the order of
    // the keys in serverDefaults.
    const seen = Object.fromEntries(serverUrls().map((url, i) => [names[i], url]));
    expect(seen).toEqual(addresses);
  });

  it('allows plain HTTP to the hosts of http:// addresses only', () => {
    // Hosts come out in lower case, sorted, without port or path, and once each: the two
    // plain.example.test entries give one. Secure addresses, text that is no address, an address
    // without a host and undefined add nothing.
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
    // A copy, since process.env is shared by the whole test process; the finally block restores it
    // even when an expectation fails.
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
  const pages = {
    EXPO_PUBLIC_APP_STORE_URL: 'https://play.example/app',
    EXPO_PUBLIC_IOS_APP_STORE_URL: 'https://apps.example/app',
    EXPO_PUBLIC_NEW_APP_STORE_URL: 'https://store.example/new',
    EXPO_PUBLIC_QUICK_EBILL_URL: 'https://pages.operator.example/quick-ebill',
    EXPO_PUBLIC_EBILL_HOST: 'https://pages.operator.example',
    EXPO_PUBLIC_CALL_CENTRE_HOST: 'https://pages.operator.example',
    EXPO_PUBLIC_DIRECTORY_URL: 'https://directory.operator.example',
    EXPO_PUBLIC_MAP_HOST: 'https://maps.operator.example',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.operator.example/privacy',
  };
  const store = (gateway: string | undefined, profile = 'production') => ({
    EAS_BUILD_PROFILE: profile,
    EXPO_PUBLIC_GATEWAY_URL: gateway,
    ...pages,
  });
  const direct = () => {
    const env: Record<string, string> = { EAS_BUILD_PROFILE: 'production' };
    for (const name of Object.keys(serverDefaults))
      env[`EXPO_PUBLIC_${name}`] = `https://${name.toLowerCase()}.operator.example`;
    for (const name of Object.keys(standinSecrets)) env[`EXPO_PUBLIC_${name}`] = `live-${name}`;
    return env;
  };
  // Distribution is inherited through extends: beta is internal through preview, while odd sets
  // store itself, which wins over the inherited value. A profile with no distribution anywhere in
  // its chain counts as a store build.
  const profiles = {
    base: {},
    development: { extends: 'base', distribution: 'internal' },
    preview: { extends: 'base', distribution: 'internal' },
    production: { extends: 'base' },
    store: {},
    beta: { extends: 'preview' },
    odd: { distribution: 'store', extends: 'preview' },
  };

  // Secrets are found by name: a setting with KEY, TOKEN, PASSWORD or CODE in its name must be
  // listed with the same value, and nothing else may be.
  it('knows every secret of the settings with its stand-in value', () => {
    const secrets = Object.fromEntries(
      Object.entries(settings).filter(([name]) => /KEY|TOKEN|PASSWORD|CODE/.test(name)),
    );
    expect(standinSecrets).toEqual(secrets);
  });

  // A profile that is not in the list is treated as a store build, so a mistyped name is guarded
  // rather than let through.
  it.each([
    ['production', true],
    ['store', true],
    ['unknown-profile', true],
    ['odd', true],
    ['development', false],
    ['preview', false],
    ['beta', false],
  ])('treats the profile %s as a store build: %p', (profile, storeBuild) => {
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: profile }, profiles)).toBe(storeBuild);
  });

  it('guards every store profile of eas.json, and none of the internal ones', () => {
    const names = Object.keys(easProfiles);
    expect(names.filter((name) => distributionOf(name) === 'store')).toEqual([
      'base',
      'production',
    ]);
    // Only the profile name changes between rounds, so the different outcomes come from its
    // distribution alone.
    for (const name of names) {
      const env = { ...direct(), EAS_BUILD_PROFILE: name };
      if (distributionOf(name) === 'internal') expect(() => guardRelease(env)).not.toThrow();
      else expect(() => guardRelease(env)).toThrow(/development and internal builds only/);
    }
    // RELEASE_BUILD turns the guard on without any EAS profile; with neither set, as in local
    // work, nothing is checked.
    expect(() => guardRelease({ RELEASE_BUILD: '1' })).toThrow(/Release build refused/);
    expect(() => guardRelease({})).not.toThrow();
  });

  it('refuses a store build that calls the servers directly, however real its settings', () => {
    expect(releaseProblems(direct())).toContain('EXPO_PUBLIC_GATEWAY_URL (unset)');
    // A secret's value never reaches the message.
    expect(() => guardRelease(direct())).not.toThrow(/live-/);
  });

  it('ships with an https:// gateway and real pages, without the servers or their secrets', () => {
    expect(releaseProblems(store('https://app.operator.example'))).toEqual([]);
    expect(() => guardRelease(store('https://app.operator.example', 'store'))).not.toThrow();
  });

  it.each([
    ['unset', undefined, 'unset'],
    ['blank', ' ', 'unset'],
    ['plain HTTP', 'http://app.operator.example', 'not https://'],
    ['loopback', 'https://localhost:8080', 'local or private'],
    ['the emulator host', 'https://10.0.2.2', 'local or private'],
    ['a private network', 'https://192.168.1.20', 'local or private'],
    ['another private network', 'https://172.20.0.5:8443', 'local or private'],
    ["the carriers' shared range", 'https://100.64.1.1', 'local or private'],
    ['a private IPv6 address', 'https://[fd00::5]', 'local or private'],
    ['a local name', 'https://gateway.local', 'local or private'],
    ['a one-label name', 'https://gateway', 'local or private'],
    ['not an address', 'app.operator.example', 'not an address'],
  ])('refuses a gateway that is %s', (_, gateway, why) => {
    // Comparing with a one-element list also proves that no second problem is reported. A blank
    // gateway, for example, must give a single entry that starts with the variable's name and has
    // "unset" after the bracket.
    expect(releaseProblems(store(gateway))).toEqual([
      expect.stringMatching(new RegExp(`^EXPO_PUBLIC_GATEWAY_URL \\(.*${why}`)),
    ]);
  });

  it('refuses the test-only render failure', () => {
    const env = { ...store('https://app.operator.example'), EXPO_PUBLIC_RENDER_FAILURE_TEST: '1' };
    expect(testOnlyNames).toEqual(['RENDER_FAILURE_TEST']);
    expect(releaseProblems(env)).toEqual([
      expect.stringContaining('EXPO_PUBLIC_RENDER_FAILURE_TEST'),
    ]);
    // The same environment passes under an internal profile, where the test switch may stay on.
    expect(() => guardRelease({ ...env, EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
  });

  it.each([
    ['unset', undefined, 'unset'],
    ["the stand-ins' page", 'http://localhost:4110', "the stand-ins' page"],
    ['plain HTTP', 'http://maps.operator.example', 'not https://'],
    ['on a private network', 'https://10.1.2.3', 'local or private'],
  ])('refuses a web page that is %s', (_, value, why) => {
    // The override comes after the spread, so it replaces the good page address; undefined
    // replaces it too, which makes the unset case.
    const env = { ...store('https://app.operator.example'), EXPO_PUBLIC_MAP_HOST: value };
    expect(releaseProblems(env)).toEqual([expect.stringContaining(`EXPO_PUBLIC_MAP_HOST (`)]);
    expect(releaseProblems(env)[0]).toContain(why);
    // With a pattern, not.toThrow rules out only a matching message. The next expectation shows
    // that the build is still refused, but for its page and not for calling the servers directly.
    expect(() => guardRelease(env)).not.toThrow(/development and internal builds only/);
    expect(() => guardRelease(env)).toThrow(/Release build refused/);
  });

  it('tells the app whether the Android build has a maps key; local networking only in development', () => {
    const env = { ...process.env };
    // Deleted rather than set to undefined, which Node would store as the text "undefined".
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
      // Spaces around the key do not stop it from counting as present. The configuration is built
      // again because the environment is read on each call.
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

describe('a phone build through the gateway', () => {
  // The order of these keys matters: a test below expects serverUrls to return the page addresses
  // in just this order, after the gateway.
  const pages = {
    EXPO_PUBLIC_APP_STORE_URL: 'https://store.example/app',
    EXPO_PUBLIC_IOS_APP_STORE_URL: 'https://apps.example/app',
    EXPO_PUBLIC_NEW_APP_STORE_URL: 'https://store.example/new',
    EXPO_PUBLIC_QUICK_EBILL_URL: 'https://pages.operator.example/quick-ebill',
    EXPO_PUBLIC_EBILL_HOST: 'https://pages.operator.example',
    EXPO_PUBLIC_CALL_CENTRE_HOST: 'https://pages.operator.example',
    EXPO_PUBLIC_DIRECTORY_URL: 'https://directory.operator.example',
    EXPO_PUBLIC_MAP_HOST: 'https://maps.operator.example',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.operator.example/privacy',
  };

  it('knows which settings are the web pages the app opens itself', () => {
    const addresses = Object.entries(pageSettings)
      .filter(([, value]) => typeof value === 'string' && /^https?:\/\//.test(value))
      .map(([name]) => name);
    // Both lists are sorted because only membership counts; pageNames is copied first, as sort
    // changes an array in place.
    expect([...pageNames].sort()).toEqual(addresses.sort());
  });

  it('reaches the gateway and the web pages only: plain HTTP for an http:// gateway alone', () => {
    const env = { EXPO_PUBLIC_GATEWAY_URL: 'http://192.168.1.20:8080', ...pages };
    expect(gatewayUrl(env)).toBe('http://192.168.1.20:8080');
    expect(serverUrls(env)).toEqual(['http://192.168.1.20:8080', ...Object.values(pages)]);
    expect(plainHttpHosts(serverUrls(env))).toEqual(['192.168.1.20']);
    // Unset or empty: the servers directly, as before.
    expect(gatewayUrl({ EXPO_PUBLIC_GATEWAY_URL: '' })).toBeNull();
    expect(serverUrls({})).toEqual(Object.values(serverDefaults));
  });
});

describe("the app's own links", () => {
  it('open the gateway addresses of a build through it, and nothing without one', () => {
    expect(gatewayLinks({})).toEqual({ android: {}, ios: {} });
    const links = gatewayLinks({ EXPO_PUBLIC_GATEWAY_URL: 'https://app.operator.example' });
    // iOS takes the bare host behind "applinks:", while Android's filter names scheme and host
    // separately; both come from the one gateway address.
    expect(links.ios).toEqual({ associatedDomains: ['applinks:app.operator.example'] });
    expect(links.android.intentFilters?.[0]).toMatchObject({
      autoVerify: true,
      data: [{ scheme: 'https', host: 'app.operator.example' }],
    });
  });
});
