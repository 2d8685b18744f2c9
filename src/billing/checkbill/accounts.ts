import { toNumber } from '@/lib/parse';
import type { BaRecord, BillingData, Invoice, PaymentEntry } from '@/services/billing';
import type { UserRecord } from '@/services/users';

import { paymentEntry } from '../payment';
import { qrPayload } from '../qrPayload';

/** One account of the list: the server's record, the selection flag and its lookup result. */
export type Account = BaRecord & {
  /** Ticked for payment. */
  status: boolean;
  // From the account's billing lookup; absent until it has answered.
  fullname?: string;
  sumBalance?: string;
  QRCode?: string;
  serviceno?: string;
  /** The lookup has answered: the account can be ticked. */
  statusinvo?: boolean;
  idcard?: string;
  invoicelist?: Invoice[];
  /** The last pass could not check this account (its lookup failed or never came). */
  lookupFailed?: boolean;
  /** When the shown lookup answer arrived (ms since the epoch). */
  fetchedAt?: number;
  /** A later lookup failed: what is shown is from `fetchedAt` and may be out of date. */
  stale?: boolean;
};

/** Where an account's lookup stands, as its card shows it. */
export type LookupState = 'pending' | 'answered' | 'failed';

export const lookupState = (a: Account): LookupState =>
  a.statusinvo ? 'answered' : a.lookupFailed ? 'failed' : 'pending';

/** A freshly loaded list: nobody ticked, no lookup data yet. */
export const toAccounts = (records: BaRecord[]): Account[] =>
  records.map((r) => ({ ...r, status: false }));

/** Stores a lookup answer on the account(s) whose number was sent, leaving the rest as they are. */
export function withLookup(
  list: Account[],
  baNumber: string,
  data: BillingData,
  fetchedAt: number,
): Account[] {
  return list.map((a) =>
    a.baNumber === baNumber
      ? {
          ...a,
          fullname: data.full_customer_name,
          sumBalance: data.amount,
          QRCode: qrPayload(data),
          serviceno: data.service_id,
          idcard: data.personal_id,
          invoicelist: data.invoicelist,
          statusinvo: true,
          lookupFailed: false,
          fetchedAt,
          stale: false,
        }
      : a,
  );
}

/** The payment entries of the ticked accounts, in list order. */
export function selectedEntries(
  list: Account[],
  user: Pick<UserRecord, 'IDcard'> | null,
): PaymentEntry[] {
  return list
    .filter((a) => a.status)
    .map((a) => paymentEntry(a.baNumber, a.serviceno ?? '', a.idcard, user));
}

/** Something is owed: the total reads as a number above 0. */
export function owesSomething(sumBalance: string | undefined): boolean {
  const n = toNumber(sumBalance);
  return n !== null && n > 0;
}

/**
 * Marks an account the pass could not check. One that has an answer already keeps it, marked
 * out of date, so a failed refresh never passes old balances off as current.
 */
export function withLookupFailed(list: Account[], baNumber: string): Account[] {
  return list.map((a) =>
    a.baNumber === baNumber && !a.lookupFailed
      ? { ...a, lookupFailed: true, stale: a.statusinvo === true }
      : a,
  );
}

/** The accounts that "ลองใหม่" checks again: those whose last lookup failed, in list order. */
export function retryTargets(list: readonly Account[]): string[] {
  return list.filter((a) => a.lookupFailed === true).map((a) => a.baNumber);
}

/** The accounts being checked again read as being checked, no longer as failed. */
export function withRetrying(list: Account[], numbers: readonly string[]): Account[] {
  const again = new Set(numbers);
  return list.map((a) =>
    again.has(a.baNumber) && a.lookupFailed ? { ...a, lookupFailed: false } : a,
  );
}
