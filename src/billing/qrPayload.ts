import type { BillingData } from '@/services/billing';

/** What a card shows in place of a code when nothing is owed. */
export const NOTHING_OWED = 'คุณไม่มียอดค้างชำระ';

const CR = '\r';

/**
 * The Thai cross-bank bill-payment code of one lookup answer: a bar, the biller's tax id and
 * "15", then Reference 1, Reference 2 and the amount without its (first) full stop, each
 * after a carriage return.
 */
export function qrPayload(
  data: Pick<BillingData, 'invoicelist' | 'reference1' | 'reference2' | 'amount'>,
): string {
  const [first] = data.invoicelist;
  if (!first) return NOTHING_OWED;
  return [
    `|${first.orvo_tax_id}15`,
    data.reference1,
    data.reference2,
    data.amount.replace('.', ''),
  ].join(CR);
}
