// Billing accounts as the operator's billing system knows them, and which customer keeps which
// account in the app. Other stand-ins (bill notices) may read the account numbers from here.

export interface SeedInvoice {
  invoice_number: string;
  due_date: string;
  balance_amount: string;
}

export interface BillingAccount {
  account_number: string;
  full_customer_name: string;
  /** The holder's national ID number. */
  personal_id: string;
  service_id: string;
  invoices: SeedInvoice[];
  /** The billing system fails on this account (a lookup answers 500). */
  broken?: boolean;
}

/** The operator's tax identifier as a biller. */
export const ORVO_TAX_ID = '0107564000014';

const account = (
  account_number: string,
  full_customer_name: string,
  personal_id: string,
  service_id: string,
  invoices: [string, string, string][],
  broken = false,
): BillingAccount => ({
  account_number,
  full_customer_name,
  personal_id,
  service_id,
  invoices: invoices.map(([invoice_number, due_date, balance_amount]) => ({
    invoice_number,
    due_date,
    balance_amount,
  })),
  broken,
});

/** The user whose 30 accounts the benchmark looks up. No screen signs in as this user. */
export const BENCH_USER = '900';

const seedAccounts = (): BillingAccount[] => [
  // สมชาย (101): two owing accounts, one owing nothing (held by someone else), one broken.
  account('300012345678', 'สมชาย ใจดี', '1103700012345', '021234567', [
    ['B6703-0012345', '15/03/2567', '1100.25'],
    ['B6704-0012345', '15/04/2567', '1100.00'],
  ]),
  account('300012345679', 'สมชาย ใจดี', '1103700012345', '8800123456', [
    ['B6702-0045678', '20/02/2567', '599.00'],
    ['B6703-0045678', '20/03/2567', '599.00'],
    ['B6704-0045678', '20/04/2567', '642.93'],
  ]),
  account('300023456781', 'บริษัท ใจดีการค้า จำกัด', '0105556012345', '025551234', []),
  account('300034567892', 'สมชาย ใจดี', '1103700012345', '027778899', [], true),
  // มาลี (102)
  account('300045678903', 'มาลี ศรีสุข', '3100500098765', '022223344', [
    ['B6704-0078901', '10/04/2567', '856.00'],
  ]),
  account('300056789014', 'มาลี ศรีสุข', '3100500098765', '8800765432', []),
  // กิตติพงศ์ศักดิ์ (104), for layout checks: a 40-character company holder with a large
  // amount, a broken account, and an ordinary one.
  account('300089012347', 'บริษัท วงศ์สวัสดิ์กุลธนาภรณ์ เทคโน จำกัด', '0105561098765', '8800445566', [
    ['B6703-0089012', '28/03/2567', '1234567.89'],
    ['B6704-0089012', '28/04/2567', '98765.43'],
  ]),
  account('300090123458', 'กิตติพงศ์ศักดิ์ วงศ์สวัสดิ์กุลธนาภรณ์', '1209900033344', '024443322', [], true),
  account('300001234569', 'กิตติพงศ์ศักดิ์ วงศ์สวัสดิ์กุลธนาภรณ์', '1209900033344', '023334444', [
    ['B6704-0001234', '18/04/2567', '459.00'],
  ]),
  // Known to the billing system but kept by nobody: customers can add them.
  account('300067890125', 'สมชาย ใจดี', '1103700012345', '8800999888', [
    ['B6704-0099988', '25/04/2567', '321.00'],
  ]),
  account('300078901236', 'วันดี มั่นคง', '1509900011122', '024445566', [
    ['B6704-0044556', '05/04/2567', '1500.50'],
    ['B6705-0044556', '05/05/2567', '1500.50'],
  ]),
  // The benchmark's accounts.
  ...Array.from({ length: 30 }, (_, i) =>
    account(
      `39000000${String(i + 1).padStart(4, '0')}`,
      `ลูกค้าทดสอบ ${i + 1}`,
      '1999900000001',
      `0290${String(i).padStart(5, '0')}`,
      [[`B6704-9${String(i).padStart(6, '0')}`, '30/04/2567', `${100 + i}.50`]],
    ),
  ),
];

const seedLinks = (): Record<string, string[]> => ({
  '101': ['300012345678', '300012345679', '300023456781', '300034567892'],
  '102': ['300045678903', '300056789014'],
  '103': [],
  '104': ['300089012347', '300001234569', '300090123458'],
  [BENCH_USER]: Array.from({ length: 30 }, (_, i) => `39000000${String(i + 1).padStart(4, '0')}`),
});

/** Sum of the invoices as the billing system writes amounts: two decimals. */
export function amountOf(acc: BillingAccount): string {
  const cents = acc.invoices.reduce(
    (sum, inv) => sum + Math.round(Number(inv.balance_amount) * 100),
    0,
  );
  return (cents / 100).toFixed(2);
}

export const billing = {
  accounts: seedAccounts(),
  /** userid (without quotes) → the account numbers the user keeps, in the order added. */
  links: seedLinks(),
  reset() {
    this.accounts = seedAccounts();
    this.links = seedLinks();
  },
  account(number: string): BillingAccount | undefined {
    return this.accounts.find((a) => a.account_number === number);
  },
};
