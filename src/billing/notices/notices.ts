import { fromTenMillionths, plainDecimal } from '@/lib/money';
import type { Result } from '@/services/result';
import type { AccountDebts, DebtItem } from '@/services/notify';

/** The amount of a debt in baht as the shortest plain decimal; '' when the field is unreadable. */
export function amountText(raw: unknown): string {
  const baht = fromTenMillionths(raw);
  return baht === null ? '' : plainDecimal(baht);
}

export const isCut = (item: DebtItem): boolean => item.CutLine === 'yes';

/**
 * The amount line of a card. Account notices say how much is outstanding in baht, or, when the
 * line is about to be cut, the total to pay without a unit; member notices always use the
 * short form.
 */
export function amountLine(item: DebtItem, kind: 'account' | 'member'): string {
  const amount = amountText(item.outstandingDebtMny);
  if (kind === 'member' || isCut(item)) return `ยอดรวมชำระ: ${amount}`;
  return `ยอดค้างรวมชำระ: ${amount} บาท`;
}

/** What a walk over the accounts found. */
export interface Walk {
  /** The first debt of each owing account, in account order. */
  notices: DebtItem[];
  /** The accounts whose request failed (or whose count came without a usable list). */
  failed: string[];
}

/**
 * Asks about each account in list order, one request at a time, and keeps the first debt of
 * every account that has any. A failed request, or a count without a usable list, drops that
 * account and is counted as failed. Stops early (returning null) once `stopped()` says the
 * screen is gone.
 */
export async function firstDebts(
  accounts: readonly string[],
  ask: (bano: string) => Promise<Result<AccountDebts>>,
  stopped: () => boolean = () => false,
): Promise<Walk | null> {
  const notices: DebtItem[] = [];
  const failed: string[] = [];
  for (const bano of accounts) {
    if (stopped()) return null;
    const reply = await ask(bano);
    if (!reply.ok) {
      failed.push(bano);
      continue;
    }
    if (reply.data.CntDebt_bano === 0) continue;
    const first = reply.data.Debt_bano?.[0];
    if (first) notices.push(first);
    else failed.push(bano);
  }
  return stopped() ? null : { notices, failed };
}
