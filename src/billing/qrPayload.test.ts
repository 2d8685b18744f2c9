/*
 * Compares whole payment codes, carriage returns included, so a change in the order or the
 * separators of the pieces shows up here.
 */
import { NOTHING_OWED, qrPayload } from './qrPayload';

/**
 * Only the tax id varies, because nothing else of an invoice enters the code.
 */
const invoice = (orvo_tax_id: string) => ({
  invoice_number: 'I',
  due_date: 'D',
  balance_amount: '1',
  orvo_tax_id,
});

describe('bill-payment code', () => {
  // `2200.25` becomes `220025`, while `1.234.5` keeps its second full stop and becomes `1234.5`.
  it.each([
    ['no invoices', [], 'R1', 'R2', '2200.25', NOTHING_OWED],
    ['one invoice', [invoice('T')], 'R1', 'R2', '2200.25', '|T15\rR1\rR2\r220025'],
    [
      'the first invoice gives the tax id',
      [invoice('T1'), invoice('T2')],
      'R1',
      'R2',
      '10.00',
      '|T115\rR1\rR2\r1000',
    ],
    [
      'only the first full stop goes',
      [invoice('T')],
      'R1',
      'R2',
      '1.234.5',
      '|T15\rR1\rR2\r1234.5',
    ],
    ['a whole amount stays as it is', [invoice('T')], '', '', '500', '|T15\r\r\r500'],
  ])('%s', (_, invoicelist, reference1, reference2, amount, expected) => {
    expect(qrPayload({ invoicelist, reference1, reference2, amount })).toBe(expected);
  });
});
