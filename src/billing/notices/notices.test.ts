/*
 * Checks the amount texts and the account walk without any screen or server. The walk is given a
 * hand-written ask function, which lets the tests record the order of requests, how many overlap,
 * and when the screen goes away.
 */
import { fail, ok, type Result } from '@/services/result';
import type { AccountDebts, DebtItem } from '@/services/notify';

import { amountLine, amountText, firstDebts } from './notices';

/**
 * The amount here is the raw field in ten-millionths of a baht, unlike debt() in the test helpers,
 * which takes baht.
 */
const item = (outstandingDebtMny: number | string, CutLine = 'no'): DebtItem => ({
  invoiceNumber: 'B1',
  paymentDueDate: '15/04/2567',
  CutLine,
  outstandingDebtMny,
});

describe('amounts in ten-millionths of a baht', () => {
  // 22002500000 / 10000000 = 2200.25, given as a number or as text. The smallest unit must not
  // turn into 1e-7, and zero shows as '0' while unreadable input shows as an empty text.
  it.each([
    [22002500000, '2200.25'],
    ['22002500000', '2200.25'],
    [5000000000, '500'],
    [1, '0.0000001'],
    [0, '0'],
    [123456789012, '12345.6789012'],
    ['', ''],
    ['12.5', ''],
    ['abc', ''],
  ])('%p shows as %p', (raw, shown) => expect(amountText(raw)).toBe(shown));
});

describe('amount line', () => {
  // Only the exact text 'yes' selects the short form, so 'YES' still gets the outstanding wording
  // with its unit. For a member the flag makes no difference.
  it.each([
    ['account', 'yes', 'ยอดรวมชำระ: 500'],
    ['account', 'no', 'ยอดค้างรวมชำระ: 500 บาท'],
    ['account', 'YES', 'ยอดค้างรวมชำระ: 500 บาท'],
    ['member', 'yes', 'ยอดรวมชำระ: 500'],
    ['member', 'no', 'ยอดรวมชำระ: 500'],
  ] as const)('%s notice with CutLine %p: %p', (kind, cut, line) =>
    expect(amountLine(item(5000000000, cut), kind)).toBe(line),
  );
});

describe('walking the accounts', () => {
  const debts = (...invoices: string[]): AccountDebts => ({
    CntDebt_bano: invoices.length,
    Debt_bano: invoices.map((invoiceNumber) => ({ ...item(1), invoiceNumber })),
  });

  it('keeps the first debt of each owing account, asking one account at a time in order', async () => {
    const asked: string[] = [];
    let inFlight = 0;
    let most = 0;
    const replies: Record<string, Result<AccountDebts>> = {
      A: ok({ CntDebt_bano: 0, Debt_bano: [] }),
      B: ok(debts('B-1', 'B-2', 'B-3', 'B-4')),
      C: fail('network', 'chkNotiBibil010_2020'),
      D: ok({ CntDebt_bano: 2, Debt_bano: null }),
      E: ok({ CntDebt_bano: 1, Debt_bano: [] }),
      F: ok(debts('F-1')),
    };
    const found = await firstDebts(['A', 'B', 'C', 'D', 'E', 'F'], async (bano) => {
      asked.push(bano);
      // Counted before the await below, so a second request started in the meantime would raise
      // the maximum to 2.
      most = Math.max(most, ++inFlight);
      // Gives up control once; without it each call would finish before another could start, and
      // an overlap would go unseen.
      await Promise.resolve();
      inFlight--;
      return replies[bano];
    });
    // B owes four debts but gives only B-1. A has a count of 0 and so lands in neither list.
    expect(found?.notices.map((d) => d.invoiceNumber)).toEqual(['B-1', 'F-1']);
    // A failed request and a count without a usable list are failures, not "nothing owed".
    expect(found?.failed).toEqual(['C', 'D', 'E']);
    expect(asked).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(most).toBe(1);
  });

  it('asks nothing for no accounts, and stops once the screen is gone', async () => {
    const ask = jest.fn(async () => ok(debts('X')));
    expect(await firstDebts([], ask)).toEqual({ notices: [], failed: [] });
    let gone = false;
    ask.mockImplementation(async () => {
      gone = true;
      return ok(debts('X'));
    });
    expect(await firstDebts(['A', 'B'], ask, () => gone)).toBeNull();
    // The calls add up over both halves: none for the empty list, one for A, and none for B
    // because the walk checks for a closed screen before each request.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
