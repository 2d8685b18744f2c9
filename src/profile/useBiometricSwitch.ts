import { useEffect, useRef, useState } from 'react';

import { biometrics } from '@/platform/biometrics';

import { biometricUnlock } from './biometricUnlock';

/**
 * The fingerprint-or-face switch of the settings screen. Offered only while the PIN lock is on
 * and the phone has enrolled biometrics; turning it on waits for one passed check, and it stays
 * off when the check is cancelled or fails.
 */
export function useBiometricSwitch(lockOn: boolean) {
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(false);
  const checking = useRef(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const [can, stored] = await Promise.all([biometrics.available(), biometricUnlock.isOn()]);
      if (!alive) return;
      setAvailable(can);
      setOn(stored);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const toggle = async (next: boolean) => {
    if (!next) {
      setOn(false);
      await biometricUnlock.turnOff();
      return;
    }
    // One prompt at a time: a second tap while the phone asks does nothing.
    if (checking.current) return;
    checking.current = true;
    const passed = await biometricUnlock.turnOn();
    checking.current = false;
    setOn(passed);
  };

  /** The lock went off: the switch goes with it. */
  const lockTurnedOff = () => {
    setOn(false);
    void biometricUnlock.turnOff();
  };

  return { shown: lockOn && available, on, toggle, lockTurnedOff };
}
