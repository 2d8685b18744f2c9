import { customers, expect, openApp, test } from './support/fixtures';

const { somchai } = customers;

test.describe('sign-in', () => {
  test('a customer signs in with the SMS code, lands on the home screen and stays signed in', async ({
    page,
    standin,
  }) => {
    await openApp(page);
    await page.getByPlaceholder('เลขบัตรประชาชน').fill(somchai.IDcard);
    await page.getByPlaceholder('เบอร์โทรศัพท์').fill(somchai.tel);
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('กรุณายืนยันรหัส OTP')).toBeVisible();
    await alert.getByRole('button', { name: 'ตกลง' }).click();

    // The SMS goes out some time after the alert is confirmed, so the outbox is polled rather than
    // read once. Exactly one message is expected.
    await expect.poll(async () => (await standin.outbox()).length).toBe(1);
    const [sms] = await standin.outbox();
    expect(sms).toMatchObject({ phone: somchai.tel, from: 'kelvara' });
    // Anchored at both ends, so the pattern fixes the whole wording as well as the six digits.
    // With any other text code is undefined and the next line fails.
    const code = /^รหัสยืนยันของคุณคือ : (\d{6})$/.exec(sms.message)?.[1];
    expect(code).toBeDefined();

    await page.getByPlaceholder('ยืนยัน OTP').fill(code!);
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await expect(alert.getByText('ยืนยันตัวตนสำเร็จ')).toBeVisible();
    await expect(page.getByPlaceholder('ยืนยัน OTP')).toHaveCount(0);

    const checks = (await standin.requests()).filter((r) => r.path === '/api/checkuser');
    // Counted after the code was accepted and before the reload, so it covers one complete
    // sign-in.
    expect(checks).toHaveLength(2);
    expect(checks[0].headers.authorization).toMatch(/^JWT \S+$/);

    await alert.getByRole('button', { name: 'ตกลง' }).click();
    // Either text counts as having arrived. first() is needed because a locator that matches two
    // elements fails the visibility check.
    const home = page.getByText('MainApp').or(page.getByRole('button', { name: 'ชำระค่าบริการ' }));
    await expect(home.first()).toBeVisible();
    // localStorage holds only strings, hence the conversion of the numeric id.
    expect(await page.evaluate(() => localStorage.getItem('userid'))).toBe(String(somchai.id));

    // A reload drops all that the page held in memory, so the customer can stay signed in only
    // through what the browser stored.
    await page.reload();
    await expect(home.first()).toBeVisible();
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toHaveCount(0);
  });

  test('the apply button opens the notice, whose block opens the newer app in the store', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'สมัครบริการ' }).click();
    await expect(
      page.getByText(/^ติดต่อสอบถามเพิ่มเติมได้ที่ Orvo Contact Center โทร\. \S+/),
    ).toBeVisible();

    const store = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'คลิกเพื่อดาวโหลด' }).click();
    const storePage = await store;
    expect(storePage.url()).toContain('/store/orvo-new');
    await expect(storePage.getByRole('heading', { name: 'Orvo Connect' })).toBeVisible();

    // The notice is still there underneath; its back control returns to sign-in.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  });

  test('a slow, failing check shows the overlay, then a Thai message; the next try signs in', async ({
    page,
    standin,
  }) => {
    // The delay of 1.5 seconds keeps the request open long enough for the overlay to be seen. The
    // fault applies once, so the second press gets through with the fields untouched.
    await standin.fault({
      server: 'app',
      path: '/api/checkuser',
      status: 500,
      delayMs: 1500,
      times: 1,
    });
    await openApp(page);
    // Both fields are filled in forms that have to be normalised before sending: Thai digits here,
    // blanks in the phone number below, where '081 234 5678' must leave as 0812345678.
    await page.getByPlaceholder('เลขบัตรประชาชน').fill('๑๑๐๓๗๐๐๐๑๒๓๔๕');
    await page.getByPlaceholder('เบอร์โทรศัพท์').fill('081 234 5678');
    const signIn = page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });
    await signIn.click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();

    // Thai digits and blanks went out as the plain number.
    await signIn.click();
    await expect(alert.getByText('กรุณายืนยันรหัส OTP')).toBeVisible();
    const checks = (await standin.requests()).filter((r) => r.path === '/api/checkuser');
    // The failed request is logged too, so this compares both tries and shows that each sent the
    // same cleaned values.
    expect(checks.map((c) => c.body)).toEqual([
      { IDcard: somchai.IDcard, tel: somchai.tel },
      { IDcard: somchai.IDcard, tel: somchai.tel },
    ]);
  });

  test('a first SMS that cannot be sent says so; the dialog stays and a new code signs in', async ({
    page,
    standin,
  }) => {
    // Only the first send fails. It has to be in place before the alert is confirmed, as that is
    // what triggers the SMS.
    await standin.fault({ server: 'service', path: '/smpp', status: 500, times: 1 });
    await openApp(page);
    await page.getByPlaceholder('เลขบัตรประชาชน').fill(somchai.IDcard);
    await page.getByPlaceholder('เบอร์โทรศัพท์').fill(somchai.tel);
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: 'ตกลง' }).click();

    await expect(alert.getByText('ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    const codeField = page.getByPlaceholder('ยืนยัน OTP');
    await expect(codeField).toBeVisible();
    // A failed send leaves no message behind, so the single one found later must be the code asked
    // for anew.
    expect(await standin.outbox()).toEqual([]);

    await page.getByRole('button', { name: 'รับรหัส OTP ใหม่' }).click();
    await expect(alert.getByText('กรุณารอสักครู่')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await standin.outbox()).length).toBe(1);
    // Takes the six digits at the end whatever the wording before them. The message is known to be
    // there because the poll above has seen it.
    const code = /(\d{6})$/.exec((await standin.outbox())[0].message)![1];
    await codeField.fill(code);
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await expect(alert.getByText('ยืนยันตัวตนสำเร็จ')).toBeVisible();
  });
});
