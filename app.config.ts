import type { ConfigContext, ExpoConfig } from 'expo/config';

import { servers, type Kind, type NameOf } from './settings/servers';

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

/** The stand-ins' value of every secret: a release build must not carry any of them. */
export const standinSecrets: Record<string, string> = standins(['secret']);

type Env = Record<string, string | undefined>;

/** A store build: the build service's production profile, or RELEASE_BUILD=1 by hand. */
export function isReleaseBuild(env: Env = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.RELEASE_BUILD === '1';
}

/** Development builds load their code from a development server on the local network. */
export function isDevelopmentBuild(env: Env = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'development' || env.APP_VARIANT === 'development';
}

const LOOPBACK = /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;

function pointsAtStandins(value: string, fallback: string): boolean {
  if (value.trim() === fallback) return true;
  try {
    return LOOPBACK.test(new URL(value.trim()).hostname);
  } catch {
    return true;
  }
}

/**
 * What keeps a store build from shipping: every server setting still at a stand-in (unset, the
 * default, or a loopback address) and every secret still unset or the stand-ins' value. Names
 * only, never a secret's value. Through the gateway, the servers and secrets are the gateway's
 * own settings: then its address must be https:// and not loopback, and only the web pages
 * are checked here.
 */
export function releaseProblems(env: Env = process.env): string[] {
  const problems: string[] = [];
  const gateway = gatewayUrl(env)?.trim();
  if (gateway !== undefined) {
    if (!/^https:\/\//i.test(gateway) || pointsAtStandins(gateway, ''))
      problems.push(`EXPO_PUBLIC_GATEWAY_URL (${gateway || 'blank'}: not an https:// address)`);
  }
  for (const [name, fallback] of Object.entries(serverDefaults)) {
    if (gateway !== undefined && !pageNames.has(name)) continue;
    const value = env[`EXPO_PUBLIC_${name}`];
    if (value === undefined || pointsAtStandins(value, fallback))
      problems.push(`EXPO_PUBLIC_${name} (${value === undefined ? 'unset' : value.trim()})`);
  }
  for (const [name, standin] of Object.entries(standinSecrets)) {
    if (gateway !== undefined) break;
    const value = env[`EXPO_PUBLIC_${name}`]?.trim();
    if (!value || value === standin || value.startsWith('standin-'))
      problems.push(`EXPO_PUBLIC_${name} (${value ? "the stand-ins' value" : 'unset'})`);
  }
  return problems;
}

/** Throws, with every setting to fix, when a store build would still talk to the stand-ins. */
export function guardRelease(env: Env = process.env): void {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  const direct = gatewayUrl(env) === null;
  throw new Error(
    `Release build refused: these settings still point at the local stand-ins:\n` +
      problems.map((p) => `  - ${p}`).join('\n') +
      `\nSet them to the operator's servers and accounts in the build's environment ` +
      `(README, "Store builds").` +
      (direct
        ? `\nRecommended instead: EXPO_PUBLIC_GATEWAY_URL, the https:// address of the web ` +
          `gateway. The servers and their secrets then stay in the gateway, out of the app.`
        : ''),
  );
}

// The iOS usage texts, in Thai, for the questions the app really asks: the camera (QR
// scanner, profile picture), the position while the service-centre screen is open, and the
// photo library (profile picture), adding a bill's QR picture to it, and Face ID (opening
// the PIN lock). Texts for uses it never makes (always-on location, motion) are left out.
const texts = {
  camera: 'ใช้กล้องเพื่อสแกนคิวอาร์โค้ดบนใบแจ้งค่าบริการ และถ่ายรูปโปรไฟล์',
  locationWhenInUse: 'ใช้ตำแหน่งของคุณเพื่อหาศูนย์บริการที่ใกล้ที่สุด',
  photos: 'ใช้รูปภาพของคุณเพื่อเปลี่ยนรูปโปรไฟล์',
  // The picker's "video with the camera" records sound; iOS refuses that capture without it.
  microphone: 'ใช้ไมโครโฟนบันทึกเสียงเฉพาะเมื่อคุณถ่ายวิดีโอด้วยกล้องในแอป',
  faceID: 'ใช้ Face ID เพื่อปลดล็อกแอปแทนการพิมพ์รหัสผ่าน',
  savePhotos: 'บันทึกรูปคิวอาร์โค้ดของใบแจ้งค่าบริการลงในคลังรูปภาพ เพื่อชำระผ่านแอปธนาคาร',
};

// What App Store Connect's privacy label and the privacy manifest declare: what the app sends
// to the operator's servers (all of it for the app's own working, none for tracking), and the
// reasons for the required-reason APIs that React Native, Expo and AsyncStorage call.
const collected = (type: string, linked = true) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
export const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('Name'),
    collected('PhoneNumber'),
    collected('EmailAddress'),
    collected('PhysicalAddress'),
    collected('PhotosorVideos'),
    collected('UserID'),
    // The national ID card number of the sign-in.
    collected('OtherDataTypes'),
    // The office search takes the position alone, without the user.
    collected('PreciseLocation', false),
  ],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

const NAVY = '#0d47a1';

export default ({ config }: ConfigContext): ExpoConfig => {
  guardRelease();
  // Build-time only, not a setting of the bundle: the Android Google Maps key (Expo Go brings
  // its own, so the map works there without it).
  const mapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
  return {
    ...config,
    name: 'voskkelvara',
    slug: 'voskkelvara',
    // The store version; the build numbers (versionCode, CFBundleVersion) are the build
    // service's, raised by every production build (eas.json).
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './img/app-icon/icon.png',
    ios: {
      bundleIdentifier: 'com.orvo.voskkelvara',
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      privacyManifests,
    },
    android: {
      package: 'com.orvo.voskkelvara',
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
    },
    web: { bundler: 'metro', output: 'single', name: 'Orvo Kelvara' },
    // Whether the Android build has a Google Maps key: without one the service-centre screen
    // must not mount the Google map (the SDK throws). Read by src/platform/mapsAvailable.ts.
    extra: { ...config.extra, androidMapsKey: mapsKey !== undefined },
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
          motionUsagePermission: false,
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
