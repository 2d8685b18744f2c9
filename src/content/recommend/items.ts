import { settings } from '@/config/settings';

/** One recommendation of the app's own. */
export interface RecommendItem {
  name: string;
  /** A few sentences; a web address in it is plain text, not a link. */
  detail: string;
  /** Address of its picture (on the operator's app server). */
  path: string;
}

const picture = (file: string) => `${settings.APP_SERVER_URL}/recommend/${file}`;

/** The page's fixed list, in the order of its strip. */
export const data3: readonly RecommendItem[] = [
  {
    name: 'ตั้งค่า Wi-Fi ให้แรงทั่วบ้าน',
    detail:
      'วางเราเตอร์ไว้กลางบ้านในที่โล่ง ห่างจากไมโครเวฟและตู้เหล็ก ' +
      'เลือกคลื่น 5 GHz เมื่ออยู่ใกล้เราเตอร์เพื่อความเร็วสูงสุด และคลื่น 2.4 GHz เมื่ออยู่ไกล ' +
      'รีสตาร์ทเราเตอร์สัปดาห์ละครั้งช่วยให้สัญญาณเสถียรขึ้น',
    path: picture('recommend-1.png'),
  },
  {
    name: 'จ่ายบิลในแอปง่ายใน 3 ขั้นตอน',
    detail:
      'เปิดเมนูตรวจสอบค่าบริการ เลือกบัญชีที่ต้องการชำระ แล้วกดชำระเงิน ' +
      'ระบบจะพาไปยังหน้าชำระเงินที่ปลอดภัยของบริษัท ' +
      'หรือสแกนคิวอาร์โค้ดบนใบแจ้งหนี้ด้วยเมนูชำระผ่าน QR ก็ได้เช่นกัน',
    path: picture('recommend-2.png'),
  },
  {
    name: 'รู้ทันมิจฉาชีพทางโทรศัพท์',
    detail:
      'บริษัทไม่มีนโยบายโทรขอรหัส OTP หรือรหัส PIN จากลูกค้า ' +
      'หากได้รับสายหรือข้อความที่น่าสงสัย อย่ากดลิงก์และอย่าโอนเงิน ' +
      'ตรวจสอบข่าวสารที่ถูกต้องได้ที่ www.orvokelvara.example หรือโทร 1177',
    path: picture('recommend-3.png'),
  },
];
