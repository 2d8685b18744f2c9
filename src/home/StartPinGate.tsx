import { useEffect, useRef, useState } from 'react';

import { simpleAlert } from '@/platform/alert';
import { kv } from '@/platform/storage';
import { PinSheet } from '@/profile/PinSheet';
import { pinStore } from '@/profile/pinStore';

/**
 * The PIN lock of the home screen: when the lock is on, a sheet covers everything until the
 * stored PIN is typed. The home screen lives for the whole run, so this asks once per start.
 */
export function StartPinGate() {
  const [visible, setVisible] = useState(false);
  const pincode = useRef<string | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const pin = await pinStore.read();
      const switchOn3 = await kv.get('switchOn3');
      if (!alive) return;
      pincode.current = pin;
      // Without a stored PIN no typed code could ever match: asking would lock the user out.
      setVisible(switchOn3 === 'true' && pin !== null);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const check = (code: string, clear: () => void) => {
    if (code === pincode.current) {
      setVisible(false);
      return;
    }
    simpleAlert('รหัสผ่านไม่ถูกต้อง');
    clear();
  };

  return <PinSheet visible={visible} animationType="none" onComplete={check} />;
}
