import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Payment, paymentEntry, type PaymentNavigation } from '@/billing/payment';
import { debugLog } from '@/lib/log';
import { failureText } from '@/services/problemText';
import { useLoad } from '@/services/useLoad';
import { useScreenSignal } from '@/lib/useScreenSignal';
import { showAlert } from '@/platform/alert';
import { billingLookup } from '@/services/billing';
import type { Problem } from '@/services/result';
import { forStoredUser, getMyUser, type UserRecord } from '@/services/users';

import { accountFromCode } from './accountFromCode';

/** After each read the scanner rests this long, so a code left in view is read every 5 s. */
export const READ_PAUSE_MS = 5000;

export const LOOKUP_FAILED_TEXT = 'ไม่สามารถตรวจสอบบิลได้ กรุณาลองใหม่อีกครั้ง';
export const NOT_A_BILL_TEXT = 'QR Code นี้ไม่ใช่บิลค่าบริการ';

/** How a read ended, when the user has to be told. */
export type ReadTrouble = { kind: 'not-a-bill' } | { kind: 'failed'; problem: Problem };

/** Says why nothing can be paid; resolves once the user has closed the alert. */
function tell(trouble: ReadTrouble): Promise<void> {
  const text =
    trouble.kind === 'not-a-bill'
      ? NOT_A_BILL_TEXT
      : failureText(trouble.problem, LOOKUP_FAILED_TEXT);
  return new Promise((resolve) =>
    showAlert(text, '', [{ text: 'ตกลง', onPress: () => resolve() }], { cancelable: false }),
  );
}

/**
 * One read: look the account up and hand its one payment entry to Payment. A code that is
 * not a bill, and one whose account the billing service does not know (no `data`), have
 * nothing to pay for: no payment request goes out, and the read resolves to "not a bill" for
 * the caller to tell, as it does a failed lookup's problem. Without the user record (not
 * arrived yet, or failed) the read ends after its lookup. Once `signal` has aborted (the
 * screen closed) nothing more is sent, shown or opened.
 */
export async function payFromCode(
  text: string,
  currentUser: () => UserRecord | null,
  navigation: PaymentNavigation,
  signal?: AbortSignal,
): Promise<ReadTrouble | null> {
  const account = accountFromCode(text);
  if (account === null) return { kind: 'not-a-bill' };
  const reply = await billingLookup(account, { signal });
  if (signal?.aborted) return null;
  if (!reply.ok) {
    debugLog(reply.problem.message);
    return { kind: 'failed', problem: reply.problem };
  }
  const found = reply.data.data;
  if (!found) return { kind: 'not-a-bill' };
  const user = currentUser();
  if (!user) return null;
  const entry = paymentEntry(found.account_number, found.service_id, found.personal_id, user);
  await Payment(user, [entry], navigation, { signal });
  return null;
}

const loadUser = forStoredUser(getMyUser);

/**
 * The QR payment screen's state: the user record, and the read handler. After a read the
 * scanner holds until its lookup and payment request have ended (and an alert about them has
 * been closed) and at least the rest has passed: one read, one payment request.
 */
export function useQrPayment(navigation: PaymentNavigation) {
  // Not shown: a read that comes before it (or after it failed) ends after its lookup.
  const user = useLoad(loadUser, { name: 'qr payment' });
  const data = useRef<UserRecord | null>(null);
  useLayoutEffect(() => {
    data.current = user.data ?? null;
  });
  const screenSignal = useScreenSignal();
  const [holding, setHolding] = useState(false);
  // A read's lookup and payment request are out: the screen shows the loading overlay.
  const [working, setWorking] = useState(false);
  const holdingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onRead = useCallback(
    (text: string) => {
      // Several frames may report the same code before the hold takes effect.
      if (holdingNow.current) return;
      holdingNow.current = true;
      setHolding(true);
      const signal = screenSignal();
      const rest = new Promise<void>((resolve) => {
        timer.current = setTimeout(resolve, READ_PAUSE_MS);
      });
      const bill = accountFromCode(text) !== null;
      if (bill) setWorking(true);
      const work = payFromCode(text, () => data.current, navigation, signal).then(
        async (trouble) => {
          if (signal.aborted) return;
          if (bill) setWorking(false);
          // The scanner waits until the user has read why there is nothing to pay.
          if (trouble) await tell(trouble);
        },
      );
      void Promise.all([rest, work]).then(() => {
        if (signal.aborted) return;
        holdingNow.current = false;
        setHolding(false);
      });
    },
    [navigation, screenSignal],
  );

  return { onRead: holding ? undefined : onRead, working };
}
