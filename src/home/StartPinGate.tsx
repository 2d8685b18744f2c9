import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { simpleAlert } from '@/platform/alert';
import { kv } from '@/platform/storage';
import { biometricUnlock } from '@/profile/biometricUnlock';
import { ForgotPinButton } from '@/profile/ForgotPinButton';
import { PinSheet } from '@/profile/PinSheet';
import { pinStore } from '@/profile/pinStore';
import {
  afterWrongPin,
  noWrongPins,
  parseWrongPins,
  remainingWait,
  waitText,
  type WrongPins,
} from '@/profile/wrongPinWait';

import { useRelockAfterBackground } from './useRelockAfterBackground';

/**
 * The phone's prompt, over the sheet; whatever it does not pass leaves the PIN pad there. It
 * only opens the lock: the PIN is read after the check, and without one the pad stays.
 */
async function opensWithBiometrics(): Promise<boolean> {
  if ((await biometricUnlock.check()) !== 'passed') return false;
  return (await pinStore.read()) !== null;
}

/** The stored PIN, and whether the lock asks for it: without a PIN no code could ever match. */
async function readLock(): Promise<{ pin: string | null; locked: boolean }> {
  const pin = await pinStore.read();
  const switchOn3 = await kv.get('switchOn3');
  return { pin, locked: switchOn3 === 'true' && pin !== null };
}

/**
 * What the sheet is doing: nothing; covering the app while it is in the background, so that
 * coming back never shows a frame of the screen behind before the lock; or asking for the PIN.
 * At a start the home stays hidden until the lock has been read ("reading"), so a locked app
 * never shows the customer's name or balances first.
 */
type Gate = 'reading' | 'open' | 'cover' | 'asking';

/**
 * The PIN lock of the home screen: when the lock is on, a sheet covers everything until the
 * stored PIN is typed. The home screen lives for the whole run, so this asks once per start,
 * and again when the app comes back after five minutes in the background. Five wrong PINs in
 * a row make the pad wait; the count is stored, so a restart keeps it. "ลืมรหัสผ่าน?" signs
 * out instead, wait or not. With the fingerprint-or-face switch on, the phone's own prompt comes
 * first and the pad is what any other outcome leaves.
 */
export function StartPinGate() {
  const [gate, setGate] = useState<Gate>('reading');
  const pincode = useRef<string | null>(null);
  // The lock as last read: what the cover goes by when the app leaves, since reading takes
  // longer than the phone gives an app on its way out.
  const lockOn = useRef(false);
  const away = useRef(false);
  const wrong = useRef<WrongPins>(noWrongPins);
  const [waitMs, setWaitMs] = useState(0);
  // Each re-lock reads the lock again: it may have been switched in the meantime.
  const [locks, setLocks] = useState(0);
  useRelockAfterBackground({
    left() {
      away.current = true;
      if (lockOn.current) setGate((now) => (now === 'open' ? 'cover' : now));
      // Switched on or off since the last read: the cover follows once the read is back.
      void readLock().then(({ locked }) => {
        lockOn.current = locked;
        if (!away.current) return;
        setGate((now) =>
          now === 'open' && locked ? 'cover' : now === 'cover' && !locked ? 'open' : now,
        );
      });
    },
    returned(relock) {
      away.current = false;
      if (relock) {
        // The cover turns into the lock where it stands; the reads then decide what it asks.
        setGate((now) => (now === 'cover' ? 'asking' : now));
        setLocks((n) => n + 1);
      } else {
        setGate((now) => (now === 'cover' ? 'open' : now));
      }
    },
  });

  useEffect(() => {
    let alive = true;
    void (async () => {
      let read;
      try {
        const lock = await readLock();
        read = { ...lock, tries: await kv.get('startPinWrongTries') };
      } catch {
        // Stores that cannot be read ask for nothing, as a lock that is off does.
        if (alive) setGate((now) => (now === 'reading' ? 'open' : now));
        return;
      }
      if (!alive) return;
      const { pin, locked, tries } = read;
      pincode.current = pin;
      lockOn.current = locked;
      wrong.current = parseWrongPins(tries);
      setWaitMs(remainingWait(wrong.current, Date.now()));
      setGate(locked ? 'asking' : 'open');
      if (locked && (await biometricUnlock.isOn()) && (await opensWithBiometrics()) && alive) {
        setGate('open');
      }
    })();
    return () => {
      alive = false;
    };
  }, [locks]);

  // Counts the wait down once a second; the pad takes keys again when it reaches zero.
  const waiting = waitMs > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setWaitMs(remainingWait(wrong.current, Date.now())), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const check = (code: string, clear: () => void) => {
    if (code === pincode.current) {
      setGate('open');
      if (wrong.current.count > 0) void kv.remove('startPinWrongTries');
      wrong.current = noWrongPins;
      return;
    }
    wrong.current = afterWrongPin(wrong.current, Date.now());
    void kv.set('startPinWrongTries', JSON.stringify(wrong.current));
    setWaitMs(remainingWait(wrong.current, Date.now()));
    simpleAlert('รหัสผ่านไม่ถูกต้อง');
    clear();
  };

  if (gate === 'reading') return <View testID="start-lock-reading" style={styles.reading} />;
  return (
    <PinSheet
      visible={gate !== 'open'}
      animationType="none"
      onComplete={check}
      disabled={waiting || gate === 'cover'}
      notice={waiting ? waitText(waitMs) : undefined}
      footer={<ForgotPinButton />}
    />
  );
}

const styles = StyleSheet.create({
  reading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
});
