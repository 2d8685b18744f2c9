/** What the unlock check came to. */
export type BiometricCheck =
  /** The customer passed, and the phone's enrolment is the one the switch was turned on with. */
  | 'passed'
  /** Cancelled, failed, locked out, or the sensor could not be used: the PIN pad takes over. */
  | 'declined'
  /** A finger or face was added (or removed) since the switch was turned on. */
  | 'changed';

/** Unlocking the app with the phone's fingerprint or face sensor; the PIN stays the secret. */
export interface Biometrics {
  /** Whether the switch may be offered at all: the platform can, the phone has a sensor and biometrics enrolled. */
  available(): Promise<boolean>;
  /** One successful check, and a key that the system drops when the enrolment changes. */
  enrol(): Promise<boolean>;
  /** The check at unlock: one prompt of the phone's. Never throws. */
  check(): Promise<BiometricCheck>;
  /** Drops the key; the switch is then off. Never throws. */
  forget(): Promise<void>;
}

/** The phone's own prompt, in Thai. */
export const biometricTexts = {
  prompt: 'ยืนยันตัวตนเพื่อเข้าใช้งาน',
  cancel: 'ยกเลิก',
};
