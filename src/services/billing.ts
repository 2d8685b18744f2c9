import { settings } from '@/config/settings';
import { isRecord, toNumber, toText } from '@/lib/parse';
import { randomInt } from '@/lib/random';

import { getJson, postJson, postJsonWithStatus, type CallOptions } from './http';
import { mapResult, ok, type Result } from './result';

// Billing accounts (app server), the billing lookup and the payment request (its port-3000
// service). Replies are checked here; screens get typed data or a Problem.

/** One record of the user's account list; fields other than `baNumber` are kept as received. */
export type BaRecord = Record<string, unknown> & { baNumber: string };

export interface Invoice {
  invoice_number: string;
  due_date: string;
  balance_amount: string;
  /** The biller's tax identifier (used for the bill-payment code only). */
  orvo_tax_id: string;
}

/** `data` of a billing lookup answer; every text field is '' when missing. */
export interface BillingData {
  account_number: string;
  /** Total outstanding as a decimal text, e.g. "2200.25". */
  amount: string;
  invoicelist: Invoice[];
  reference1: string;
  reference2: string;
  full_customer_name: string;
  service_id: string;
  personal_id: string;
}

export interface BillingAnswer {
  /** The answer's own `status` (404 = no such account); null when absent. */
  status: number | null;
  /** null when the answer carries no `data` record. */
  data: BillingData | null;
}

export interface PaymentEntry {
  ba: string;
  serviceno: string;
  owner_id: '1' | '0';
}

export interface PaymentRequestBody {
  channel_product_code: string;
  channel_service_code: string;
  order_ref: string;
  /** Left out when the caller has no entries to send. */
  balists?: PaymentEntry[];
  app_descriptions: {
    appType: string;
    memberId: string;
    firstname: string;
    lastname: string;
    email: string | null;
    mobile: string;
  };
}

export interface PaymentReply {
  /** The HTTP status (some 2xx). */
  status: number;
  /** Address of the payment web page; '' when missing. */
  url: string;
}

function toBaRecords(body: unknown): BaRecord[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body
    .filter(isRecord)
    .map((r) => ({ ...r, baNumber: toText(r.baNumber) }))
    .filter((r) => r.baNumber !== '');
}

function toInvoice(value: Record<string, unknown>): Invoice {
  return {
    invoice_number: toText(value.invoice_number),
    due_date: toText(value.due_date),
    balance_amount: toText(value.balance_amount),
    orvo_tax_id: toText(value.orvo_tax_id),
  };
}

export function toBillingData(value: unknown): BillingData | null {
  if (!isRecord(value)) return null;
  return {
    account_number: toText(value.account_number),
    amount: toText(value.amount),
    invoicelist: Array.isArray(value.invoicelist)
      ? value.invoicelist.filter(isRecord).map(toInvoice)
      : [],
    reference1: toText(value.reference1),
    reference2: toText(value.reference2),
    full_customer_name: toText(value.full_customer_name),
    service_id: toText(value.service_id),
    personal_id: toText(value.personal_id),
  };
}

/** GET /api/getBaUser/<userid>: the user's accounts in the server's order. */
export async function getBaUser(userid: string, call?: CallOptions): Promise<Result<BaRecord[]>> {
  const reply = await getJson(`${settings.APP_SERVER_URL}/api/getBaUser/${userid}`, {
    operation: 'getBaUser',
    signal: call?.signal,
  });
  return mapResult(reply, 'getBaUser', toBaRecords);
}

/** POST /api/addBA; the reply's `message` tells whether the account was already there. */
export async function addBA(
  userid: string,
  baNumber: string,
  call?: CallOptions,
): Promise<Result<{ message: string }>> {
  const reply = await postJson(
    `${settings.APP_SERVER_URL}/api/addBA`,
    { userID: userid, baNumber },
    { operation: 'addBA', signal: call?.signal },
  );
  return mapResult(reply, 'addBA', (body) => ({
    message: isRecord(body) ? toText(body.message) : '',
  }));
}

/** POST /api/delBA; `baCount` is the number of accounts left (null when not given). */
export async function delBA(
  userid: string,
  baNumber: string,
  call?: CallOptions,
): Promise<Result<{ Message: string; baCount: number | null }>> {
  const reply = await postJson(
    `${settings.APP_SERVER_URL}/api/delBA`,
    { userID: userid, baNumber },
    { operation: 'delBA', signal: call?.signal },
  );
  return mapResult(reply, 'delBA', (body) =>
    isRecord(body) ? { Message: toText(body.Message), baCount: toNumber(body.baCount) } : undefined,
  );
}

/** A fresh transaction number for every billing request: uniform in 1..9,000,000,000. */
export const newTransId = (): number => randomInt(1, 9_000_000_000);

/** POST /kelvara/billing: what one account owes. */
export async function billingLookup(
  baNumber: string,
  call?: CallOptions,
): Promise<Result<BillingAnswer>> {
  const reply = await postJson(
    `${settings.APP_SERVICE_URL}/kelvara/billing`,
    { trans_id: newTransId(), account_number: baNumber },
    { operation: 'billing', signal: call?.signal },
  );
  return mapResult(reply, 'billing', (body) =>
    isRecord(body) ? { status: toNumber(body.status), data: toBillingData(body.data) } : undefined,
  );
}

/** POST /eservice/getPaymentEservice: the address of the payment page for these entries. */
export async function requestPayment(
  body: PaymentRequestBody,
  call?: CallOptions,
): Promise<Result<PaymentReply>> {
  const reply = await postJsonWithStatus(
    `${settings.APP_SERVICE_URL}/eservice/getPaymentEservice`,
    body,
    { operation: 'getPaymentEservice', signal: call?.signal },
  );
  if (!reply.ok) return reply;
  const { status, body: data } = reply.data;
  return ok({ status, url: isRecord(data) ? toText(data.url) : '' });
}
