import { useEffect, useRef, useState } from 'react';

import { showAlert, simpleAlert } from '@/platform/alert';
import { kv } from '@/platform/storage';

import { newPinEntry, PIN_AGAIN_LINE, PIN_MISMATCH_TEXT } from './newPinTwice';
import { pinStore } from './pinStore';
import { useBiometricSwitch } from './useBiometricSwitch';

/**
 * The PIN lock's state. `switchOn3` is written "true" only while a PIN is stored, so the home
 * screen never asks for a PIN that does not exist. Failed flag writes are ignored: the switch
 * keeps the position the user gave it.
 */
export function useCustomerSetting() {
  const [loading, setLoading] = useState(true);
  const [switchOn3, setSwitchOn3] = useState(false);
  const [pincode, setPincode] = useState<string | null>(null);
  const [pinSheetOpen, setPinSheetOpen] = useState(false);
  // The new PIN's first entry, while the sheet asks for it again.
  const [firstPin, setFirstPin] = useState<string | null>(null);
  // Set by the cross while a PIN is being written: the write must then not turn the lock on.
  const closedDuringWrite = useRef(false);
  const writing = useRef(false);
  const biometric = useBiometricSwitch(switchOn3);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const pin = await pinStore.read();
      const flag = await kv.get('switchOn3');
      if (!alive) return;
      setPincode(pin);
      setSwitchOn3(pin !== null && flag === 'true');
      setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const toggleLock = (on: boolean) => {
    setSwitchOn3(on);
    if (!on) {
      void kv.set('switchOn3', 'false');
      biometric.lockTurnedOff();
    }
    else if (pincode !== null) void kv.set('switchOn3', 'true');
    else setPinSheetOpen(true);
  };

  const enterPin = (code: string, clear: () => void) => {
    const entry = newPinEntry(firstPin, code);
    if (entry.kind === 'confirmed') {
      void savePin(entry.pin, clear);
      return;
    }
    clear();
    if (entry.kind === 'mismatch') simpleAlert(PIN_MISMATCH_TEXT);
    setFirstPin(entry.kind === 'again' ? entry.first : null);
  };

  const closeSheet = () => {
    setPinSheetOpen(false);
    setFirstPin(null);
  };

  const savePin = async (code: string, clear: () => void) => {
    writing.current = true;
    closedDuringWrite.current = false;
    const stored = await pinStore.write(code);
    writing.current = false;
    clear();
    if (closedDuringWrite.current) {
      // The user closed the sheet: no lock and no PIN, as the cross promises.
      if (stored) await pinStore.clear();
      return;
    }
    if (!stored) {
      // Turning the lock on without a stored PIN would lock the user out at the next start.
      simpleAlert('บันทึกรหัสผ่านไม่สำเร็จ');
      setFirstPin(null);
      return;
    }
    setPincode(code);
    await kv.set('switchOn3', 'true');
    showAlert('บันทึกเรียบร้อย', '', [{ text: 'OK', onPress: closeSheet }], {
      cancelable: false,
    });
  };

  const cancelPinSheet = () => {
    if (writing.current) closedDuringWrite.current = true;
    void kv.set('switchOn3', 'false');
    setSwitchOn3(false);
    closeSheet();
    biometric.lockTurnedOff();
  };

  return {
    loading,
    switchOn3,
    hasPin: pincode !== null,
    pinSheetOpen,
    pinSheetLine: firstPin === null ? 'กรุณาใส่รหัสผ่าน' : PIN_AGAIN_LINE,
    toggleLock,
    enterPin,
    cancelPinSheet,
    biometric,
  };
}
