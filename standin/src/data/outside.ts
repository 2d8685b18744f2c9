// Seed data of the operator's other outside services: bill notices, service numbers, the
// service offices, the weather forecast and the member-services records.

export interface SeedDebt {
  invoiceNumber: string;
  paymentDueDate: string;
  CutLine: 'yes' | 'no';
  /** Whole ten-millionths of a baht. */
  outstandingDebtMny: number;
}

const debt = (invoiceNumber: string, paymentDueDate: string, baht: number, cut = false) => ({
  invoiceNumber,
  paymentDueDate,
  CutLine: cut ? ('yes' as const) : ('no' as const),
  outstandingDebtMny: Math.round(baht * 1e7),
});

/** Outstanding bills by billing account number (accounts of standin/src/data/billing.ts). */
export const debtsByAccount: Record<string, SeedDebt[]> = {
  '300012345678': [debt('B6703-0012345', '15/03/2567', 1100.25), debt('B6704-0012345', '15/04/2567', 1100)],
  '300012345679': [
    debt('B6702-0045678', '20/02/2567', 599, true),
    debt('B6703-0045678', '20/03/2567', 599, true),
    debt('B6704-0045678', '20/04/2567', 642.93, true),
  ],
  '300045678903': [debt('B6704-0078901', '10/04/2567', 856)],
  '300078901236': [debt('B6704-0044556', '05/04/2567', 1500.5, true)],
  // กิตติพงศ์ศักดิ์ (104): the company account with a seven-digit debt, and the ordinary one.
  '300089012347': [
    debt('B6703-0089012', '28/03/2567', 1234567.89, true),
    debt('B6704-0089012', '28/04/2567', 98765.43, true),
  ],
  '300001234569': [debt('B6704-0001234', '18/04/2567', 459)],
};

/** Outstanding bills by member identifier (an object keyed by invoice, as the service sends). */
export const debtsByMember: Record<string, Record<string, SeedDebt>> = {
  M1001: {
    '2': debt('B6704-0078901', '10/04/2567', 856),
    '1': debt('B6703-0012345', '15/03/2567', 1100.25, true),
  },
};

/** Service numbers: known and not barred, known and barred for debt; anything else is unknown. */
export const serviceNumbers: Record<string, { chkDebt: 'no' | 'yes' }> = {
  '021234567': { chkDebt: 'no' },
  '022223344': { chkDebt: 'no' },
  '8800123456': { chkDebt: 'no' },
  '027778899': { chkDebt: 'yes' },
  '024445566': { chkDebt: 'yes' },
};

export interface Office {
  exchange_name: string;
  office_name: string;
  lat: string;
  long: string;
}

/** The operator's service offices around Bangkok. */
export const offices: Office[] = [
  {
    exchange_name: 'ชุมสายโทรศัพท์แจ้งวัฒนะ',
    office_name: 'ศูนย์บริการลูกค้า Orvo แจ้งวัฒนะ',
    lat: '13.8868',
    long: '100.5664',
  },
  {
    exchange_name: 'ชุมสายโทรศัพท์บางรัก',
    office_name: 'ศูนย์บริการลูกค้า Orvo บางรัก',
    lat: '13.7263',
    long: '100.5224',
  },
  {
    exchange_name: 'ชุมสายโทรศัพท์พญาไท',
    office_name: 'ศูนย์บริการลูกค้า Orvo พญาไท',
    lat: '13.7796',
    long: '100.5423',
  },
];

const day = (WeatherDescription: string, min: number, max: number) => ({
  WeatherDescription,
  MinTemperature: { Value: min, Unit: 'C' },
  MaxTemperature: { Value: max, Unit: 'C' },
});

/** A seven-day forecast of the province, starting today. */
export const sevenDays = [
  day('มีเมฆบางส่วน', 24, 33),
  day('ฝนฟ้าคะนอง', 24, 31.5),
  day('มีเมฆมาก', 25, 32),
  day('ท้องฟ้าแจ่มใส', 23, 34),
  day('ท้องฟ้าแจ่มใส', 23, 34),
  day('ฝนฟ้าคะนอง', 24, 30),
  day('มีเมฆบางส่วน', 24, 33),
];

/** Members of the member-services API by member identifier. */
export const members: Record<string, { token: string; firstname: string; surname: string; numbermobile: string; email: string; accounts: { baid: string; serviceid: string }[] }> = {
  M1001: {
    token: 'T-9f3a21',
    firstname: 'สมชาย',
    surname: 'ใจดี',
    numbermobile: '0812345678',
    email: 'somchai@example.co.th',
    accounts: [
      { baid: '300012345678', serviceid: '021234567' },
      { baid: '300012345679', serviceid: '8800123456' },
    ],
  },
};
