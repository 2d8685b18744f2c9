/** What the unlock check came to. */
export type BiometricCheck =
  /** The customer passed, and the phone's enrolment is the one the switch was turned on with. */
  | 'passed'
  /** Cancelled, failed, "ใช้รหัสผ่าน", or the sensor could not be used: the PIN pad takes over. */
  | 'declined'
  /** A finger or face was added (or removed) since the switch was turned on. */
  | 'changed';

/** Unlocking the app with the phone's fingerprint or face sensor; the PIN stays the secret. */
export interface Biometrics {
  /** Whether the switch may be offered at all: the platform can, the phone has a sensor and biometrics enrolled. */
  available(): Promise<boolean>;
  /** One successful check, then a key that the system drops when the enrolment changes. */
  enrol(): Promise<boolean>;
  /** The check at unlock. Never throws. */
  check(): Promise<BiometricCheck>;
  /** Drops the key; the switch is then off. Never throws. */
  forget(): Promise<void>;
}

/** The phone's own prompt, in Thai. */
export const biometricTexts = {
  prompt: 'ยืนยันตัวตนเพื่อเข้าใช้งาน',
  usePin: 'ใช้รหัสผ่าน',
  cancel: 'ยกเลิก',
};
