import type { Biometrics } from './biometrics.types';

export { biometricTexts } from './biometrics.types';
export type { BiometricCheck } from './biometrics.types';

/** The browser has no sensor the app may use: the switch is never shown and the PIN opens. */
export const biometrics: Biometrics = {
  available: async () => false,
  enrol: async () => false,
  check: async () => 'declined',
  forget: async () => undefined,
};
