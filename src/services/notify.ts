import { settings } from '@/config/settings';
import { isRecord, toNumber, toText } from '@/lib/parse';

import { getJson, withQuery, type CallOptions } from './http';
import { mapResult, type Result } from './result';

// The bill-notification service: one script address, GET only, the operation chosen by the
// query key `r`. The account password travels in the query, so request addresses must never
// reach a log or a message; the http layer's problems name only the operation.

export interface DebtItem {
  invoiceNumber: string;
  paymentDueDate: string;
  /** "yes": the service is due to be cut. */
  CutLine: string;
  /** Whole ten-millionths of a baht, as received (a number or a text of digits). */
  outstandingDebtMny: number | string;
}

function request(operation: string, own: [string, string][], call?: CallOptions) {
  const url = withQuery(settings.NOTIFY_SERVICE_URL, [
    ['r', `api/Kelvara/${operation}`],
    ['username', settings.NOTIFY_USERNAME],
    ['password', settings.NOTIFY_PASSWORD],
    ...own,
  ]);
  return getJson(url, { operation, signal: call?.signal });
}

export function toDebtItem(value: unknown): DebtItem | null {
  if (!isRecord(value)) return null;
  const amount = value.outstandingDebtMny;
  return {
    invoiceNumber: toText(value.invoiceNumber),
    paymentDueDate: toText(value.paymentDueDate),
    CutLine: toText(value.CutLine),
    outstandingDebtMny: typeof amount === 'number' || typeof amount === 'string' ? amount : '',
  };
}

/** The values of a `Debt_bano` that may be a list or an object (members in JS key order). */
export function debtValues(value: unknown): DebtItem[] | null {
  if (value === null || value === undefined) return null;
  const values = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
  return values ? values.map(toDebtItem).filter((d): d is DebtItem => d !== null) : null;
}

export interface AccountDebts {
  /** Number of debts of the account; 0 = none. */
  CntDebt_bano: number;
  /** The debts, or null when the reply had no usable list. */
  Debt_bano: DebtItem[] | null;
}

/** chkNotiBibil010_2020: the outstanding bills of one billing account. */
export async function accountDebts(
  bano: string,
  call?: CallOptions,
): Promise<Result<AccountDebts>> {
  const reply = await request('chkNotiBibil010_2020', [['bano', bano]], call);
  return mapResult(reply, 'chkNotiBibil010_2020', (body) => {
    if (!isRecord(body)) return undefined;
    // Only the first debt of an account is shown: a list whose first entry is not a debt is
    // as unusable as no list.
    const debts =
      Array.isArray(body.Debt_bano) && (body.Debt_bano.length === 0 || isRecord(body.Debt_bano[0]))
        ? debtValues(body.Debt_bano)
        : null;
    // A reply that lists debts without saying how many still owes them.
    const count = toNumber(body.CntDebt_bano) ?? debts?.length ?? 0;
    return { CntDebt_bano: count, Debt_bano: debts };
  });
}

/** Chknotibibil010: every outstanding bill of a member (null or absent `Debt_bano` = none). */
export async function memberDebts(
  udid: string,
  call?: CallOptions,
): Promise<Result<{ Debt_bano: DebtItem[] }>> {
  const reply = await request('Chknotibibil010', [['udid', udid]], call);
  return mapResult(reply, 'Chknotibibil010', (body) =>
    isRecord(body) ? { Debt_bano: debtValues(body.Debt_bano) ?? [] } : undefined,
  );
}

export interface ServiceCheck {
  /** 1 = the number exists, 0 = no such number (null when neither). */
  acss: number | null;
  /** "no" = nothing owed; any other value = suspended for debt. */
  chkDebt: string;
}

/** ChkSVNO: whether a service number exists and whether it is barred for debt. */
export async function checkServiceNumber(
  serviceNo: string,
  call?: CallOptions,
): Promise<Result<ServiceCheck>> {
  const reply = await request(
    'ChkSVNO',
    [
      ['udid', ''],
      ['serviceNo', serviceNo],
    ],
    call,
  );
  return mapResult(reply, 'ChkSVNO', (body) => {
    if (!isRecord(body)) return undefined;
    const acss = body.acss === '' ? 0 : toNumber(body.acss);
    return { acss, chkDebt: toText(body.chkDebt) };
  });
}
