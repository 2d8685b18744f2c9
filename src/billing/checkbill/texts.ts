// The bill check's own texts, as its users read them.

export const texts = {
  enterBa: 'กรุณากรอกหมายเลข BA',
  enter12: 'กรุณากรอกหมายเลข BA ให้ครบ 12 หลัก',
  addFailed: 'เพิ่ม BA numberไม่สำเร็จ',
  notInSystem: 'หมายเลข BA นี้มีอยู่ไม่มีในระบบฐานข้อมูล',
  // The server's text has U+0E3A between the blank and "BA"; the one shown has not.
  existsReply: 'หมายเลข \u0E3ABA นี้มีอยู่ในระบบแล้ว',
  exists: 'หมายเลข BA นี้มีอยู่ในระบบแล้ว',
  added: 'เพิ่ม BA number สำเร็จ',
  deletedReply: 'ลบข้อมูลเรียบร้อยแล้ว',
  deleted: 'ลบรหัสลูกค้าสำเร็จ',
  deleteFailed: 'ลบรหัสลูกค้าไม่สำเร็จ',
  nothingOwed: 'ไม่มียอดค้างชำระ',
  // What the screen says when a request failed: a failure must not read as a fact.
  notChecked: 'ตรวจสอบยอดค้างชำระไม่สำเร็จ',
  tryAgain: 'กรุณาลองใหม่อีกครั้ง',
  stillChecking: 'กำลังตรวจสอบยอดค้างชำระ',
  // Followed by the time the shown balances were fetched.
  dataAsOf: 'ข้อมูล ณ',
  pleaseWait: 'กรุณารอสักครู่',
  listFailed: 'ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง',
  lookupFailed: 'ไม่สามารถตรวจสอบหมายเลข BA ได้ กรุณาลองใหม่อีกครั้ง',
  addRequestFailed: 'ไม่สามารถเพิ่มหมายเลข BA ได้ กรุณาลองใหม่อีกครั้ง',
  deleteRequestFailed: 'ไม่สามารถลบรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง',
} as const;
