import type { Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// The profile screen against the stand-in app server: details, the edit sheet, the picture.

const { somchai } = customers;
const alert = (page: Page) => page.getByRole('alertdialog');
const profilePage = (page: Page) => page.getByTestId('edit-profile-page');

async function openProfile(page: Page) {
  // More than one button may carry this name, and a click that matches several throws, so the
  // first is taken.
  await page.getByRole('button', { name: 'ตั้งค่า', exact: true }).first().click();
  await page.getByTestId('settings-sheet').getByRole('button', { name: 'แก้ไขโปรไฟล์' }).click();
  // Wait until the sheet is gone, so that later lookups by button name cannot match anything still
  // in it.
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
}

/** A gradient picture of the given size, as PNG bytes, drawn by the browser. */
async function drawPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // Only serialisable values cross between the test and the page, so the size goes in as plain
  // numbers and the picture comes back as a data URL string.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#e53935');
      fill.addColorStop(1, '#1e88e5');
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('the profile shows the record; the sheet checks the phone, saves every field and restarts', async ({
  page,
  standin,
}) => {
  // Started before the app opens, since a wait sees only responses that arrive after it; the
  // status is checked further down.
  const seededPicture = page.waitForResponse((r) =>
    r.url().endsWith('/uploads/imagesaveuser/somchai.png'),
  );
  // What the page itself sends and is told: the code must be in neither.
  const pageTraffic: string[] = [];
  page.on('request', (r) => pageTraffic.push(`${r.url()} ${r.postData() ?? ''}`));
  page.on('response', (r) => {
    // Bodies are read for fetch calls only; pictures and scripts are passed over. A failed read is
    // swallowed so it cannot surface as an unhandled rejection.
    if (r.request().resourceType() === 'fetch') {
      void r.text().then((body) => pageTraffic.push(body), () => undefined);
    }
  });
  await openApp(page, { userid: String(somchai.id) });
  await openProfile(page);

  const profile = profilePage(page);
  await expect(profile.getByText('สมชาย ใจดี')).toBeVisible();
  for (const text of ['1103700012345', '0812345678', 'somchai@example.co.th']) {
    await expect(profile.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(profile.getByText('99/1 ถนนแจ้งวัฒนะ ทุ่งสองห้อง หลักสี่ กรุงเทพมหานคร 10210')).toBeVisible();
  expect((await seededPicture).status()).toBe(200);
  await shoot(page, 'profile');

  await profile.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  // Nine digits, one short of the stored 0812345678, so the phone check must refuse it.
  await page.getByPlaceholder('กรุณากรอกเบอร์มือถือ').fill('081234567');
  await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(alert(page).getByText('กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();

  // Placeholders match by substring unless exact is set, so a longer one containing the same words
  // would match too.
  await page.getByPlaceholder('กรุณากรอกชื่อ', { exact: true }).fill('สมหมาย');
  await page.getByPlaceholder('กรุณากรอกเบอร์มือถือ').fill('0811112222');
  await page.getByPlaceholder('รหัสไปรษณีย์').fill('10220');
  const email = page.getByPlaceholder('กรุณากรอกอีเมล', { exact: true });
  // The phone is valid by now, so the two @ signs are what stops this save.
  await email.fill('somchai@@bad');
  await shoot(page, 'profile-edit-sheet');
  await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(alert(page).getByText('กรุณากรอกอีเมลให้ถูกต้อง')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await email.fill('somchai@example.co.th');

  // The new number is saved only once the code sent to it is typed.
  await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(alert(page).getByText('รหัส OTP จะถูกส่งไปที่เบอร์ 0811112222')).toBeVisible();
  await alert(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
  const [sms] = await standin.outbox();
  expect(sms.phone).toBe('0811112222');
  const codeField = page.getByPlaceholder('ยืนยัน OTP');
  await expect(codeField).toBeVisible();
  await shoot(page, 'profile-phone-code');
  // The code field is open, yet no edit has gone out: neither the two refused saves nor the
  // pending one reached this path.
  expect((await standin.requests()).filter((r) => r.path === '/api/editprofile')).toEqual([]);
  // The gateway drew the code and sent it; the page neither sent an SMS nor saw the code.
  const code = /(\d{6})$/.exec(sms.message)![1];
  expect(pageTraffic.filter((t) => t.includes('/smpp'))).toEqual([]);
  expect(pageTraffic.filter((t) => t.includes(code))).toEqual([]);
  await codeField.fill(code);
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await expect(alert(page).getByText('แก้ไขโปรไฟล์สำเร็จ')).toBeVisible();
  await expect(codeField).toHaveCount(0);

  const edits = (await standin.requests()).filter((r) => r.path === '/api/editprofile');
  // Comparing the whole list proves that exactly one edit was sent. It carries the full record,
  // with untouched fields such as the surname at their old values and the id as a string.
  expect(edits.map((r) => r.body)).toEqual([
    {
      id: '101',
      name: 'สมหมาย',
      lastname: 'ใจดี',
      tel: '0811112222',
      email: 'somchai@example.co.th',
      userImage: 'somchai.png',
      address: '99/1 ถนนแจ้งวัฒนะ',
      province: 'กรุงเทพมหานคร',
      district: 'หลักสี่',
      subdistrict: 'ทุ่งสองห้อง',
      postcode: '10220',
    },
  ]);

  // "ตกลง" restarts the app: the home screen loads the new profile.
  await alert(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('สมหมาย ใจดี')).toBeVisible();
  await expect(page.getByPlaceholder('กรุณากรอกชื่อ', { exact: true })).toHaveCount(0);
});

test('a new picture is sent scaled to fit 500 × 500 as JPEG, and shows after the restart', async ({
  page,
  standin,
}) => {
  await openApp(page, { userid: String(somchai.id) });
  await openProfile(page);
  await expect(profilePage(page).getByText('สมชาย ใจดี')).toBeVisible();
  const picture = await drawPicture(page, 1200, 800);

  await page.getByRole('button', { name: 'เปลี่ยนรูปภาพโปร์ไฟล์' }).click();
  const chooser = page.waitForEvent('filechooser');
  await alert(page).getByRole('button', { name: 'เลือกจากคลังรูปภาพ' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picture });

  await expect(alert(page).getByText('เปลี่ยนรูปโปร์ไฟล์สำเร็จ')).toBeVisible();
  const uploads = (await standin.requests()).filter((r) => r.path === '/api/saveimage');
  expect(uploads).toHaveLength(1);
  const { id, userImage } = uploads[0].body as { id: string; userImage: string };
  expect(id).toBe('101');
  // JPEG data opens with the bytes FF D8 FF, so this shows the PNG was re-encoded and not just
  // renamed.
  expect(Buffer.from(userImage, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  const size = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/jpeg;base64,${b64}`;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, userImage);
  // 1200 × 800 is scaled by 500 / 1200: the width becomes 500 and the height 333.3, kept as a
  // whole 333.
  expect(size).toEqual([500, 333]);

  const newPicture = page.waitForResponse((r) =>
    r.url().endsWith('/uploads/imagesaveuser/user101-1.jpg'),
  );
  await alert(page).getByRole('button', { name: 'ตกลง' }).click();
  // Until the reload the profile page still lies over the home screen.
  await expect(profilePage(page)).toHaveCount(0);
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  expect((await newPicture).status()).toBe(200);
});

test('a failing save shows the overlay and a Thai message, keeps the sheet; a phone in Thai digits goes out plain', async ({
  page,
  standin,
}) => {
  // One failure only: the first save gets a 503 and the second goes through. The 1.5 s delay keeps
  // the request open long enough for the overlay to be seen.
  await standin.fault({
    server: 'app',
    path: '/api/editprofile',
    status: 503,
    delayMs: 1500,
    times: 1,
  });
  await openApp(page, { userid: String(somchai.id) });
  await openProfile(page);
  await profilePage(page).getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  // The member's own number, typed in Thai digits with blanks: no code is needed for it.
  await page.getByPlaceholder('กรุณากรอกเบอร์มือถือ').fill('๐๘๑ ๒๓๔ ๕๖๗๘');
  const save = page.getByRole('button', { name: 'บันทึก', exact: true });
  await save.click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(alert(page).getByText('ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The field keeps the text as typed; the change to plain digits shows only in what is sent.
  await expect(page.getByPlaceholder('กรุณากรอกเบอร์มือถือ')).toHaveValue('๐๘๑ ๒๓๔ ๕๖๗๘');

  await save.click();
  await expect(alert(page).getByText('แก้ไขโปรไฟล์สำเร็จ')).toBeVisible();
  const edits = (await standin.requests()).filter((r) => r.path === '/api/editprofile');
  // Both tries are in the log, the failed one included. Each turned ๐๘๑ ๒๓๔ ๕๖๗๘ into 0812345678,
  // with the blanks dropped, which equals the stored number.
  expect(edits.map((r) => (r.body as { tel: string }).tel)).toEqual(['0812345678', '0812345678']);
});
