export type StoreKey =
  | 'userid'
  | 'switchOn3'
  | 'login'
  | 'mbrid'
  | 'usrtoken'
  // The gateway's session of a phone build that goes through it (src/services/gatewaySession.ts).
  | 'sessionToken'
  | 'pincode'
  // The start-up PIN check's wrong tries in a row and the end of its wait (JSON).
  | 'startPinWrongTries'
  // Set by the first start after an install (src/profile/firstStart.ts).
  | 'installed'
  // "true" while the lock may be opened with the phone's fingerprint or face.
  | 'biometricUnlock';

/**
 * The key-value store of plain texts. Reads that fail count as "absent"; writes report
 * whether they took effect. Never throws.
 */
export interface KeyValueStore {
  get(key: StoreKey): Promise<string | null>;
  /**
   * The value as the app's own files hold it, which a reinstall wipes (on iOS the secure
   * store's items outlive the app): what tells a first start after an install from an update.
   */
  getPlain(key: StoreKey): Promise<string | null>;
  set(key: StoreKey, value: string): Promise<boolean>;
  remove(key: StoreKey): Promise<boolean>;
  /** Removes every key (sign-out). */
  clear(): Promise<boolean>;
}
