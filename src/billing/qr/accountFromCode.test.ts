/*
 * Pins down how an account number is cut from scanned text, and that `accountFromCode` and
 * `qrPayload` agree on the layout.
 */
import { qrPayload } from '@/billing/qrPayload';

import { accountFromCode } from './accountFromCode';

describe('account number in a scanned code', () => {
  // An empty string still counts as a bill, unlike null. In the last row the line feed takes up
  // the first position, so the cut starts one digit early, at "1300…".
  it.each([
    ['a bill code', '|010756400001415\r01300012345678\r67030012345\r220025', '300012345678'],
    ['only two pieces', '|x15\r01300012345678', '300012345678'],
    ['a long Reference 1 is cut after 14', '|x15\r0130001234567899999\rr2\r1', '300012345678'],
    ['a short second piece gives the rest', '|x15\r01300\rr2\r1', '300'],
    ['a second piece of two characters gives nothing', '|x15\r01\rr2', ''],
    ['an empty second piece gives nothing', '|x15\r\rr2', ''],
    ['the split is at carriage returns only', '|x15\r\n01300012345678', '130001234567'],
  ])('%s', (_, code, account) => {
    expect(accountFromCode(code)).toBe(account);
  });

  it.each([
    ['a web address', 'https://example.com/promo'],
    ['line feeds without carriage returns', '|x15\n01300012345678\nr2'],
    ['an empty code', ''],
  ])('%s is not a bill', (_, code) => {
    expect(accountFromCode(code)).toBeNull();
  });

  // Guards both sides together: Reference 1 is 01300045678903, and without its first two
  // characters it is 300045678903.
  it('reads back the account of the code a bill card draws', () => {
    const code = qrPayload({
      invoicelist: [
        { invoice_number: 'B1', due_date: 'd', balance_amount: '1', orvo_tax_id: '0107564000014' },
      ],
      reference1: '01300045678903',
      reference2: '67040078901',
      amount: '856.00',
    });
    expect(accountFromCode(code)).toBe('300045678903');
  });
});
