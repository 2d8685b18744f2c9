// @ts-check
// The parts of the app's native configuration that the stores look at: the iOS usage texts,
// the privacy manifest, over-the-air updates, the crash reports' source-map upload and the
// app's verified link host. Plain JavaScript for the reason settings/servers.js gives.

/** @typedef {Record<string, string | undefined>} Env */

// The iOS usage texts, in Thai, for the questions the app really asks: the camera (QR
// scanner, profile picture), the position while the service-centre screen is open, and the
// photo library (profile picture), adding a bill's QR picture to it, and Face ID (opening
// the PIN lock). The motion text is there only because the position library links Core
// Motion and the store's upload check asks for it: it says the app does not use it. Always-on
// location has no text.
export const texts = {
  camera: 'ใช้กล้องเพื่อสแกนคิวอาร์โค้ดบนใบแจ้งค่าบริการ และถ่ายรูปโปรไฟล์',
  locationWhenInUse: 'ใช้ตำแหน่งของคุณเพื่อหาศูนย์บริการที่ใกล้ที่สุด',
  photos: 'ใช้รูปภาพของคุณเพื่อเปลี่ยนรูปโปรไฟล์',
  // The picker's "video with the camera" records sound; iOS refuses that capture without it.
  microphone: 'ใช้ไมโครโฟนบันทึกเสียงเฉพาะเมื่อคุณถ่ายวิดีโอด้วยกล้องในแอป',
  faceID: 'ใช้ Face ID เพื่อปลดล็อกแอปแทนการพิมพ์รหัสผ่าน',
  savePhotos: 'บันทึกรูปคิวอาร์โค้ดของใบแจ้งค่าบริการลงในคลังรูปภาพ เพื่อชำระผ่านแอปธนาคาร',
  motion: 'แอปไม่ได้ใช้ข้อมูลการเคลื่อนไหวของอุปกรณ์ และจะไม่ขอสิทธิ์นี้',
};

// What App Store Connect's privacy label and the privacy manifest declare: what the app sends
// to the operator's servers (all of it for the app's own working, none for tracking), and the
// reasons for the required-reason APIs that React Native, Expo and AsyncStorage call.
/** @param {string} type @param {boolean} [linked] */
const collected = (type, linked = true) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

/** The privacy manifest; crash data only in a build that reports crashes. */
/** @param {Env} [env] */
export function privacyManifestsFor(env = process.env) {
  const crashes = Boolean(env.EXPO_PUBLIC_SENTRY_DSN?.trim());
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [
      collected('Name'),
      collected('PhoneNumber'),
      collected('EmailAddress'),
      collected('PhysicalAddress'),
      collected('PhotosorVideos'),
      collected('UserID'),
      // The national ID card number of the sign-in, and the device's IP address that the
      // member service is sent with the member's own identifiers.
      collected('OtherDataTypes'),
      // The office search is a request of the signed-in session, so its position is linked.
      collected('PreciseLocation'),
      // Reports are scrubbed of personal data and carry no user.
      ...(crashes ? [collected('CrashData', false)] : []),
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
      // The file system module checks the free space before it writes; nothing shows it.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
        NSPrivacyAccessedAPITypeReasons: ['E174.1'],
      },
    ],
  };
}
export const privacyManifests = privacyManifestsFor();

/** Over-the-air updates: on only with an update address, on the profile's channel. */
/** @param {Env} [env] */
export function updatesFor(env = process.env) {
  const url = env.UPDATES_URL?.trim();
  // An update runs only on builds of the same store version: new native code is a new version.
  const runtimeVersion = /** @type {const} */ ({ policy: 'appVersion' });
  if (!url) return { updates: { enabled: false }, runtimeVersion };
  return {
    updates: {
      url,
      enabled: true,
      checkAutomatically: /** @type {const} */ ('ON_LOAD'),
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion,
  };
}

/**
 * The gateway's own addresses open the app at their screen (Android app links, iOS universal
 * links), for a build through the gateway; the gateway must serve the sites' association files.
 */
/** @param {Env} [env] */
export function gatewayLinks(env = process.env) {
  /** @type {string | null} */
  let host = null;
  const gateway = env.EXPO_PUBLIC_GATEWAY_URL?.trim();
  try {
    host = gateway ? new URL(gateway).hostname : null;
  } catch {
    host = null;
  }
  if (!host) return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${host}`] },
  };
}

/** The crash reports' source-map upload: a build step only when its token is set. */
/**
 * @param {Env} [env]
 * @returns {[string, object][]}
 */
export function sentryPlugin(env = process.env) {
  if (!env.SENTRY_AUTH_TOKEN?.trim()) return [];
  return [
    [
      '@sentry/react-native/expo',
      { organization: env.SENTRY_ORG?.trim(), project: env.SENTRY_PROJECT?.trim() },
    ],
  ];
}
