/** A seeded customer's profile as the app server answers it, for the profile editor's tests. */
export const somchai = {
  id: 101,
  name: 'สมชาย',
  lastname: 'ใจดี',
  IDcard: '1103700012345',
  tel: '0812345678',
  email: null,
  address: '99/1 ถนนแจ้งวัฒนะ',
  subdistrict: 'ทุ่งสองห้อง',
  district: 'หลักสี่',
  province: 'กรุงเทพมหานคร',
  postcode: '10210',
  userImage: 'somchai.png',
};
