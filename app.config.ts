import type { ConfigContext, ExpoConfig } from 'expo/config';

// The server settings of src/config/settings.ts with the same EXPO_PUBLIC_* variables and
// defaults. That file cannot be loaded here (Node runs this file alone, without the app's
// TypeScript); src/config/appConfig.test.ts fails when the two lists drift apart.
const pages = 'http://localhost:4110';
export const serverDefaults: Record<string, string> = {
  APP_SERVER_URL: 'http://localhost:4100',
  APP_SERVICE_URL: 'http://localhost:4101',
  SECOND_SERVICE_URL: 'http://localhost:4102',
  PLACE_SERVICE_URL: 'http://localhost:4103',
  NOTIFY_SERVICE_URL: 'http://localhost:4104/index.php',
  WEATHER_URL: 'http://localhost:4105',
  MEMBER_API_URL: 'http://localhost:4106',
  LOYALTY_URL: 'http://localhost:4107',
  APP_STORE_URL: `${pages}/store/voskkelvara`,
  NEW_APP_STORE_URL: `${pages}/store/orvo-new`,
  QUICK_EBILL_URL: `${pages}/quick-ebill`,
  EBILL_HOST: pages,
  CALL_CENTRE_HOST: pages,
  DIRECTORY_URL: `${pages}/directory`,
  MAP_HOST: pages,
  MAP_TILE_URL: `${pages}/tiles/{z}/{x}/{y}.png`,
  DIRECTIONS_URL: 'http://localhost:4108',
};

/** The server addresses this build is made with. */
export function serverUrls(env: Record<string, string | undefined> = process.env): string[] {
  return Object.entries(serverDefaults).map(
    ([name, fallback]) => env[`EXPO_PUBLIC_${name}`] ?? fallback,
  );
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

// Every iOS usage text in Thai, each saying why. Libraries add some keys because their code can
// ask (Face ID, "always" location, motion); this app never asks for those, but App Store
// checks want the texts wherever the code could.
const texts = {
  camera: 'ใช้กล้องเพื่อสแกนคิวอาร์โค้ดบนใบแจ้งค่าบริการ',
  locationWhenInUse: 'ใช้ตำแหน่งของคุณเพื่อหาศูนย์บริการที่ใกล้ที่สุด',
  locationAlways:
    'ใช้ตำแหน่งของคุณเฉพาะขณะเปิดหน้าศูนย์บริการ เพื่อหาศูนย์บริการที่ใกล้ที่สุด แอปไม่ติดตามตำแหน่งเมื่อปิดหน้าจอนั้น',
  motion: 'ใช้ข้อมูลการเคลื่อนไหวเฉพาะเพื่อช่วยหาตำแหน่งของคุณเมื่อค้นหาศูนย์บริการที่ใกล้ที่สุด',
  photos: 'ใช้รูปภาพของคุณเพื่อเปลี่ยนรูปโปรไฟล์',
  // The picker's "video with the camera" records sound; iOS refuses that capture without it.
  microphone: 'ใช้ไมโครโฟนบันทึกเสียงเฉพาะเมื่อคุณถ่ายวิดีโอด้วยกล้องในแอป',
  faceId: 'ใช้ Face ID เฉพาะเมื่อต้องยืนยันว่าเป็นคุณก่อนเปิดข้อมูลลับที่แอปเก็บไว้ในเครื่อง',
};

export default ({ config }: ConfigContext): ExpoConfig => {
  // Build-time only, not a setting of the bundle: the Android Google Maps key (Expo Go brings
  // its own, so the map works there without it).
  const mapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
  return {
    ...config,
    name: 'voskkelvara',
    slug: 'voskkelvara',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.orvo.voskkelvara', supportsTablet: false },
    android: {
      package: 'com.orvo.voskkelvara',
      // The stored `userid` is the customer's only credential: it must not leave the phone.
      allowBackup: false,
      // The QR scanner and the picker use the camera without sound on Android (the system
      // camera app records a video's sound itself); no library may add the microphone.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    web: { bundler: 'metro', output: 'single', name: 'Orvo Kelvara' },
    plugins: [
      // The PIN store never asks for Face ID; backup rules are ours (plugins/withReleaseNative).
      ['expo-secure-store', { faceIDPermission: texts.faceId, configureAndroidBackup: false }],
      'expo-font',
      'expo-status-bar',
      'expo-video',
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
          locationAlwaysAndWhenInUsePermission: texts.locationAlways,
          locationAlwaysPermission: texts.locationAlways,
          motionUsagePermission: texts.motion,
        },
      ],
      [
        'expo-image-picker',
        { photosPermission: texts.photos, microphonePermission: texts.microphone },
      ],
      ['react-native-maps', mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}],
      ['./plugins/withReleaseNative', { cleartextHosts: plainHttpHosts(serverUrls()) }],
    ],
  };
};
