/** The key of the server's version answer that speaks of this build's platform. */
export type VersionKey = 'android' | 'ios';

export interface AppVersion {
  key: VersionKey;
  /** This build's own build number (Android's versionCode, iOS's CFBundleVersion); null: unknown. */
  number: number | null;
  /** This app's page in the platform's store. */
  storeUrl: string;
}
