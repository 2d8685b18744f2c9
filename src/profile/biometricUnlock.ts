import { biometrics, type BiometricCheck } from '@/platform/biometrics';
import { kv } from '@/platform/storage';

/**
 * The switch that lets the phone's fingerprint or face open the PIN lock. It only ever opens
 * the lock: the PIN stays stored and stays the way in, and every way of leaving the lock (the
 * lock off, sign-out, a changed enrolment) turns the switch off with it.
 */
export const biometricUnlock = {
  async isOn(): Promise<boolean> {
    return (await kv.get('biometricUnlock')) === 'true';
  },

  /** True once one check has passed and the switch is stored on. */
  async turnOn(): Promise<boolean> {
    if (!(await biometrics.enrol())) return false;
    if (await kv.set('biometricUnlock', 'true')) return true;
    await biometrics.forget();
    return false;
  },

  async turnOff(): Promise<void> {
    await Promise.all([kv.remove('biometricUnlock'), biometrics.forget()]);
  },

  /** The check at unlock; a changed enrolment turns the switch off before the PIN is asked. */
  async check(): Promise<BiometricCheck> {
    const result = await biometrics.check();
    if (result === 'changed') await biometricUnlock.turnOff();
    return result;
  },
};
