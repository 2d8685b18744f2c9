import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { servers, type Kind, type NameOf } from './settings/servers';
import {
  gatewayLinks,
  privacyManifestsFor,
  sentryPlugin,
  texts,
  updatesFor,
} from './plugins/storeConfig';

export {
  gatewayLinks,
  privacyManifests,
  privacyManifestsFor,
  sentryPlugin,
  updatesFor,
} from './plugins/storeConfig';

// The servers, web pages and secrets a build reaches or carries, from the one list.
type Entry = [string, (typeof servers)[keyof typeof servers]];
const entries = Object.entries(servers) as Entry[];
const standins = (kinds: readonly Kind[]) =>
  Object.fromEntries(
    entries.filter(([, s]) => kinds.includes(s.kind)).map(([name, s]) => [name, String(s.standin)]),
  );

/** Every address this build may reach, by setting name, with the stand-ins' address. */
export const serverDefaults: Record<string, string> = standins(['server', 'page']);

/** The web pages among them: a build through the gateway still opens them itself. */
export const pageNames: ReadonlySet<string> = new Set<NameOf<'page'>>(
  entries.filter(([, s]) => s.kind === 'page').map(([name]) => name as NameOf<'page'>),
);

/**
 * The web gateway a phone build goes through (EXPO_PUBLIC_GATEWAY_URL), or null: set to any
 * text, as src/config/settings.ts reads it.
 */
export function gatewayUrl(env: Record<string, string | undefined> = process.env): string | null {
  return env.EXPO_PUBLIC_GATEWAY_URL ? env.EXPO_PUBLIC_GATEWAY_URL : null;
}

/** The addresses this build reaches: the servers, or the gateway in their place; the pages. */
export function serverUrls(env: Record<string, string | undefined> = process.env): string[] {
  const gateway = gatewayUrl(env);
  const settings = Object.entries(serverDefaults)
    .filter(([name]) => gateway === null || pageNames.has(name))
    .map(([name, fallback]) => env[`EXPO_PUBLIC_${name}`] ?? fallback);
  return gateway === null ? settings : [gateway, ...settings];
}

/**
 * Hosts of the addresses that are plain http://: the only hosts a release build may reach
 * without TLS. https:// hosts need no exception; anything that is not an address is skipped.
 */
export function plainHttpHosts(values: readonly unknown[]): string[] {
  const hosts = new Set<string>();
  for (const value of values) {
    if (typeof value !== 'string' || !/^http:\/\//i.test(value.trim())) continue;
    try {
      const { hostname } = new URL(value.trim());
      if (hostname) hosts.add(hostname.toLowerCase());
    } catch {
      // Not an address after all.
    }
  }
  return [...hosts].sort();
}

type Env = Record<string, string | undefined>;

/** Settings only test builds may set. */
export const testOnlyNames: readonly string[] = entries
  .filter(([, s]) => 'testOnly' in s && s.testOnly)
  .map(([name]) => name);

/** The stand-ins' value of every secret: a release build must not carry any of them. */
export const standinSecrets: Record<string, string> = standins(['secret']);

/** The stand-ins' account names: a store build carries none either. */
export const standinAccounts: Record<string, string> = standins(['account']);

type Profile = { extends?: string; distribution?: string };

/** The build service's profiles (eas.json), by name. */
export const easProfiles: Record<string, Profile> = (
  JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  }
).build;

/** Where a profile's builds go: the stores unless it (or one it extends) says `internal`. */
export function distributionOf(
  name: string,
  profiles: Record<string, Profile> = easProfiles,
): 'store' | 'internal' {
  const seen = new Set<string>();
  for (let at: Profile | undefined = profiles[name]; at; at = profiles[at.extends ?? '']) {
    if (at.distribution) return at.distribution === 'internal' ? 'internal' : 'store';
    if (seen.has(at.extends ?? '')) break;
    seen.add(at.extends ?? '');
  }
  return 'store';
}

/** A store build: any build-service profile that goes to the stores, or RELEASE_BUILD=1. */
export function isReleaseBuild(env: Env = process.env, profiles = easProfiles): boolean {
  if (env.RELEASE_BUILD === '1') return true;
  const profile = env.EAS_BUILD_PROFILE?.trim();
  return Boolean(profile) && distributionOf(profile!, profiles) === 'store';
}

/** Development builds load their code from a development server on the local network. */
export function isDevelopmentBuild(env: Env = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'development' || env.APP_VARIANT === 'development';
}

// Hosts no phone in a customer's hand can reach as the operator's: loopback, the emulator's
// host, private and link-local networks, the carriers' shared range, local names.
const LOOPBACK = /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;
const PRIVATE =
  /^(10(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2}|169\.254(\.\d+){2}|100\.(6[4-9]|[7-9]\d|1[01]\d|12[0-7])(\.\d+){2}|\[(fc|fd|fe[89ab])[0-9a-f:]*\]|[^.]+|.*\.(local|internal|lan|home\.arpa))$/i;

/** Why an address cannot be a store build's, or null: https:// on a public host. */
export function storeAddressProblem(value: string | undefined): string | null {
  const text = value?.trim();
  if (!text) return 'unset';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${text}: not an address`;
  }
  if (url.protocol !== 'https:') return `${text}: not https://`;
  if (LOOPBACK.test(url.hostname) || PRIVATE.test(url.hostname))
    return `${text}: a local or private address`;
  return null;
}

/**
 * What keeps a store build from shipping. A store build goes through the web gateway, whose
 * address must be https:// on a public host: calling the servers directly would put every
 * server address and secret in the app, where anyone with a copy can read them, and let the
 * phone draw and check its own sign-in code. Every web page the app opens must be https://
 * too, and off the stand-ins. Names only, never a secret's value.
 */
export function releaseProblems(env: Env = process.env): string[] {
  const problems: string[] = [];
  const gateway = storeAddressProblem(env.EXPO_PUBLIC_GATEWAY_URL);
  if (gateway) problems.push(`EXPO_PUBLIC_GATEWAY_URL (${gateway})`);
  for (const name of pageNames) {
    const value = env[`EXPO_PUBLIC_${name}`];
    const problem =
      value !== undefined && value.trim() === serverDefaults[name]
        ? "the stand-ins' page"
        : storeAddressProblem(value);
    if (problem) problems.push(`EXPO_PUBLIC_${name} (${problem})`);
  }
  for (const name of testOnlyNames)
    if (env[`EXPO_PUBLIC_${name}`]?.trim())
      problems.push(`EXPO_PUBLIC_${name} (set: for browser tests only)`);
  return problems;
}

/** Throws, with every setting to fix, when a store build is not ready for the stores. */
export function guardRelease(env: Env = process.env): void {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  const direct = !env.EXPO_PUBLIC_GATEWAY_URL?.trim();
  throw new Error(
    `Release build refused (profile ${env.EAS_BUILD_PROFILE ?? 'RELEASE_BUILD=1'}):\n` +
      problems.map((p) => `  - ${p}`).join('\n') +
      `\nSet them in the build's environment (docs/phone-release.md, "Store builds").` +
      (direct
        ? `\nA store build goes through the web gateway (EXPO_PUBLIC_GATEWAY_URL): the servers ` +
          `and their secrets stay there, out of the app. Calling the servers directly is for ` +
          `development and internal builds only.`
        : ''),
  );
}

const NAVY = '#0d47a1';

/**
 * The build number of local builds and of the browser build, which compares it with the
 * server's Android number. Store builds take the build service's own, raised with every build
 * (eas.json, `appVersionSource: remote`): keep this at the newest store build's.
 */
const LOCAL_BUILD_NUMBER = 6;

export default ({ config }: ConfigContext): ExpoConfig => {
  guardRelease();
  // Build-time only, not a setting of the bundle: the Android Google Maps key (Expo Go brings
  // its own, so the map works there without it).
  const mapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
  return {
    ...config,
    // The name under the icon.
    name: 'Orvo Kelvara',
    slug: 'voskkelvara',
    // The app's own links (a payment page sending the customer back) open its screens.
    scheme: 'voskkelvara',
    ...updatesFor(),
    // The store version; the build numbers (versionCode, CFBundleVersion) are the build
    // service's, raised by every production build (eas.json).
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './img/app-icon/icon.png',
    ios: {
      bundleIdentifier: 'com.orvo.voskkelvara',
      buildNumber: String(LOCAL_BUILD_NUMBER),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      privacyManifests: privacyManifestsFor(),
      ...gatewayLinks().ios,
      infoPlist: {
        // The app's language is Thai: system texts of the app (its alerts' buttons, the
        // photo picker) follow it.
        CFBundleDevelopmentRegion: 'th',
        CFBundleLocalizations: ['th'],
      },
    },
    android: {
      package: 'com.orvo.voskkelvara',
      versionCode: LOCAL_BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './img/app-icon/adaptive-foreground.png',
        monochromeImage: './img/app-icon/adaptive-monochrome.png',
        backgroundColor: NAVY,
      },
      // The stored `userid` is the customer's only credential: it must not leave the phone.
      allowBackup: false,
      // The QR scanner and the picker use the camera without sound on Android (the system
      // camera app records a video's sound itself); no library may add the microphone.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      ...gatewayLinks().android,
    },
    web: { bundler: 'metro', output: 'single', name: 'Orvo Kelvara' },
    // Whether the Android build has a Google Maps key: without one the service-centre screen
    // must not mount the Google map (the SDK throws). Read by src/platform/mapsAvailable.ts.
    extra: {
      ...config.extra,
      androidMapsKey: mapsKey !== undefined,
      buildNumber: LOCAL_BUILD_NUMBER,
    },
    plugins: [
      // Face ID opens the PIN lock (its key sits in the secure store); backup rules are ours
      // (plugins/withReleaseNative).
      ['expo-secure-store', { faceIDPermission: texts.faceID, configureAndroidBackup: false }],
      ['expo-local-authentication', { faceIDPermission: texts.faceID }],
      [
        // Only adding a bill's QR picture: add-only on iOS, photos only on Android. It writes
        // the picker's photo-library text too, so both give the same one.
        'expo-media-library',
        {
          photosPermission: texts.photos,
          savePhotosPermission: texts.savePhotos,
          isAccessMediaLocationEnabled: false,
          granularPermissions: ['photo'],
        },
      ],
      'expo-font',
      'expo-status-bar',
      // Applies `userInterfaceStyle` on Android too: system dialogs stay light.
      'expo-system-ui',
      'expo-video',
      [
        'expo-splash-screen',
        {
          image: './img/app-icon/splash.png',
          imageWidth: 240,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      [
        'expo-camera',
        // The QR scanner never records: no microphone on Android. iOS has one text for the whole
        // app, the picker's (see `texts.microphone`); both plugins write the same one.
        {
          cameraPermission: texts.camera,
          microphonePermission: texts.microphone,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: texts.locationWhenInUse,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: texts.motion,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: texts.photos,
          cameraPermission: texts.camera,
          microphonePermission: texts.microphone,
        },
      ],
      'expo-updates',
      ...sentryPlugin(),
      ['react-native-maps', mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}],
      [
        './plugins/withReleaseNative',
        {
          cleartextHosts: plainHttpHosts(serverUrls()),
          // Only a development build reaches its development server on the local network.
          localNetworking: isDevelopmentBuild(),
        },
      ],
    ],
  };
};
