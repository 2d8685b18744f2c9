// The operator's customers as the app server knows them. Shared by the domains that read
// or change user records; reset() restores the seed.

export interface UserRecord {
  id: number;
  prefix: string;
  name: string;
  lastname: string;
  IDcard: string;
  tel: string;
  email: string | null;
  address: string;
  subdistrict: string;
  district: string;
  province: string;
  postcode: string;
  userImage: string | null;
}

const seed = (): UserRecord[] => [
  {
    id: 101,
    prefix: 'นาย',
    name: 'สมชาย',
    lastname: 'ใจดี',
    IDcard: '1103700012345',
    tel: '0812345678',
    email: 'somchai@example.co.th',
    address: '99/1 ถนนแจ้งวัฒนะ',
    subdistrict: 'ทุ่งสองห้อง',
    district: 'หลักสี่',
    province: 'กรุงเทพมหานคร',
    postcode: '10210',
    userImage: 'somchai.png',
  },
  {
    id: 102,
    prefix: 'นางสาว',
    name: 'มาลี',
    lastname: 'ศรีสุข',
    IDcard: '3100500098765',
    tel: '0898765432',
    email: null,
    address: '12 ซอยอารีย์ 2 ถนนพหลโยธิน',
    subdistrict: 'สามเสนใน',
    district: 'พญาไท',
    province: 'กรุงเทพมหานคร',
    postcode: '10400',
    userImage: null,
  },
  {
    id: 103,
    prefix: 'นาง',
    name: 'วันดี',
    lastname: 'มั่นคง',
    IDcard: '1509900011122',
    tel: '0861112222',
    email: 'wandee@example.co.th',
    address: '45 หมู่ 3',
    subdistrict: 'บางพูด',
    district: 'ปากเกร็ด',
    province: 'นนทบุรี',
    postcode: '11120',
    userImage: null,
  },
  {
    // Long real-world values, for checking that layouts hold.
    id: 104,
    prefix: 'ว่าที่ร้อยตรี',
    name: 'กิตติพงศ์ศักดิ์',
    lastname: 'วงศ์สวัสดิ์กุลธนาภรณ์',
    IDcard: '1209900033344',
    tel: '0823334444',
    email: 'kittiphong.wongsawatdikul.customerservice@example-corp.co.th',
    address: '1234/567 หมู่บ้านพฤกษาวิลล์ ซอยรามคำแหง 150 แยก 4 ถนนรามคำแหง',
    subdistrict: 'สะพานสูง',
    district: 'สะพานสูง',
    province: 'กรุงเทพมหานคร',
    postcode: '10240',
    userImage: null,
  },
];

export const users = {
  list: seed(),
  reset() {
    this.list = seed();
  },
  byId(id: string | number): UserRecord | undefined {
    // The app sends the stored identifier as stored: the JSON text of the id.
    const text = String(id).replace(/^"|"$/g, '');
    return this.list.find((u) => String(u.id) === text);
  },
};
