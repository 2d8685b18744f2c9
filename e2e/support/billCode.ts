import { qrPayload } from '../../src/billing/qrPayload';
import type { BillingData } from '../../src/services/billing';
import { urls } from './env';

/** The code a bill card draws for `ba`, from the stand-in's own lookup answer. */
export async function billCode(ba: string): Promise<string> {
  const reply = await fetch(`${urls.service}/kelvara/billing`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ trans_id: 1, account_number: ba }),
  });
  const { data } = (await reply.json()) as { data?: BillingData };
  if (!data?.invoicelist?.length) throw new Error(`account ${ba} owes nothing`);
  return qrPayload(data);
}
