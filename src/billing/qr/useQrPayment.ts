import { useCallback, useEffect, useRef, useState } from 'react';

import { Payment, paymentEntry, type PaymentNavigation } from '@/billing/payment';
import { debugLog } from '@/lib/log';
import { kv } from '@/platform/storage';
import { billingLookup } from '@/services/billing';
import { getMyUser, type UserRecord } from '@/services/users';

import { accountFromCode } from './accountFromCode';

/** After each read the scanner rests this long, so a code left in view is read every 5 s. */
export const READ_PAUSE_MS = 5000;

/**
 * One read: look the account up and hand its one payment entry to Payment. A code that is
 * not a bill does nothing. A failed lookup, or one without `data`, has nothing to pay for:
 * no payment request goes out and nothing is shown. Without the user record (not arrived
 * yet, or failed) the read ends after its lookup.
 */
export async function payFromCode(
  text: string,
  currentUser: () => UserRecord | null,
  navigation: PaymentNavigation,
): Promise<void> {
  const account = accountFromCode(text);
  if (account === null) return;
  const reply = await billingLookup(account);
  if (!reply.ok) {
    debugLog(reply.problem.message);
    return;
  }
  const found = reply.data.data;
  if (!found) return;
  const user = currentUser();
  if (!user) return;
  const entry = paymentEntry(found.account_number, found.service_id, found.personal_id, user);
  await Payment(user, [entry], navigation);
}

/** The QR payment screen's state: the user record, and the read handler with its rest. */
export function useQrPayment(navigation: PaymentNavigation) {
  const id = useRef<string | null>(null);
  const data = useRef<UserRecord | null>(null);
  const [resting, setResting] = useState(false);
  const restingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    void (async () => {
      id.current = await kv.get('userid');
      if (id.current === null || !alive) return;
      const reply = await getMyUser(id.current);
      if (!alive) return;
      if (reply.ok) data.current = reply.data;
      else debugLog(reply.problem.message);
    })();
    return () => {
      alive = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onRead = useCallback(
    (text: string) => {
      // Several frames may report the same code before the pause takes effect.
      if (restingNow.current) return;
      restingNow.current = true;
      setResting(true);
      timer.current = setTimeout(() => {
        restingNow.current = false;
        setResting(false);
      }, READ_PAUSE_MS);
      void payFromCode(text, () => data.current, navigation);
    },
    [navigation],
  );

  return { onRead: resting ? undefined : onRead };
}
