import type { ServiceCheck } from '@/services/notify';

export type ReportOutcome = 'form' | 'barred' | 'invalid' | 'none';

/** What the answer about a service number leads to. Unknown `acss` values lead nowhere. */
export function reportOutcome({ acss, chkDebt }: ServiceCheck): ReportOutcome {
  if (acss === 1) return chkDebt === 'no' ? 'form' : 'barred';
  if (acss === 0) return 'invalid';
  return 'none';
}

export const alerts = {
  barred: {
    title: 'ระงับใช้บบริการ เนื่องจากมียอดค้างชำระ ',
    message: '*กรุณากดตกลงเพื่อเพิ่มข้อมูลบริการและเลือกการชำระเงิน',
  },
  invalid: {
    title: 'หมายเลขบริการไม่ถูกต้อง',
    message: 'กรุณากรอกหมายเลขบริการให้ถูกต้องตามที่แสดงไว้บนหน้าบิล',
  },
} as const;
