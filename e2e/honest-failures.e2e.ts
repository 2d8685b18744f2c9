import type { Page } from '@playwright/test';

import { webUrl } from './support/env';
import { customers, expect, openApp, test } from './support/fixtures';

// What the customer is told when a server hangs or a refresh fails, what a screen reader hears
// of the bill check's codes, and numbers typed as they are printed. สมชาย (101) keeps four
// accounts; the fourth one's lookup always fails.

const OWING_2 = '300012345678';
/**
 * Differs from the account above in its last digit only, so lookups by number have to use the
 * whole of it. Its balance is 1840.93 against 2200.25 for the other, which shows whose answer
 * landed on which card.
 */
const OWING_3 = '300012345679';
/**
 * The account the refresh test deletes. It has no QR code on the bill check.
 */
const NOTHING = '300023456781';
const BROKEN = '300034567892';
const ACCOUNTS = [OWING_2, OWING_3, NOTHING, BROKEN];
const { somchai } = customers;

/**
 * The failure words are the same on each card, so a check has to be tied to one account through
 * its test id.
 */
const card = (page: Page, ba: string) => page.getByTestId(`account-${ba}`);

/**
 * Returns once the screen's own button is visible. The balances may still be on their way by then,
 * or hanging, so callers wait for the cards they need.
 */
async function openBillCheck(page: Page) {
  await openApp(page, { userid: String(somchai.id) });
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'เลือกชำระค่าบริการ' })).toBeVisible();
}

test('a hung billing server is said for all four accounts within one time-out', async ({
  page,
  standin,
}) => {
  // The wait for the hung server alone may take close to half a minute, and the recovery comes on
  // top of it.
  test.setTimeout(90_000);
  await standin.fault({ server: 'service', path: '/kelvara/billing', hang: true });
  await openBillCheck(page);
  // Measured from the opened screen. The cards are awaited in turn but share this one clock, so
  // the limit below covers all four together.
  const started = Date.now();
  for (const ba of ACCOUNTS) {
    await expect(card(page, ba).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible({
      timeout: 30_000,
    });
  }
  // One time-out (the app's) and a few seconds, not one time-out per account.
  expect(Date.now() - started).toBeLessThan(28_000);
  const lookups = (await standin.requests()).filter((r) => r.path === '/kelvara/billing');
  // A single lookup reached the server: once it timed out, the remaining accounts were marked as
  // failed without being asked about. Four lookups here would mean four waits in a row.
  expect(lookups).toHaveLength(1);

  // The server is back: one press checks every account again, one at a time.
  await standin.reset();
  // Without the reset above, this press would run into the same hang.
  await card(page, OWING_2)
    .getByRole('button', { name: `ลองใหม่ ${OWING_2}` })
    .click();
  await expect(card(page, OWING_3).getByText('ยอดรวมค้างชำระ: 1840.93 บาท')).toBeVisible();
  await expect(card(page, OWING_2).getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
});

test('a failed refresh keeps the balances, marked with their time and a way to try again', async ({
  page,
  standin,
}) => {
  await openBillCheck(page);
  await expect(card(page, OWING_2).getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
  await expect(card(page, BROKEN).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
  // Fresh balances carry no time mark, so the one that appears later can only come from the failed
  // refresh.
  await expect(page.getByText(/^ข้อมูล ณ/)).toHaveCount(0);

  // A delete goes through; the reload after it and the lookups do not.
  await standin.fault([
    { server: 'app', path: '/api/getBaUser/', status: 500, times: 1 },
    { server: 'service', path: '/kelvara/billing', status: 500 },
  ]);
  // The faults are armed only after the first load, so there are balances to keep. The account
  // list fails once, while billing goes on failing until the reset.
  await page.getByRole('button', { name: 'แก้ไข' }).click();
  await page.getByRole('button', { name: `ลบ รหัสลูกค้า ${NOTHING}` }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ลบรหัสลูกค้าสำเร็จ')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(page.getByText('ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  const owing = card(page, OWING_2);
  // Only the form of the time is checked, such as "9:05" or "18:00", as its value depends on when
  // the test runs.
  await expect(owing.getByText(/^ข้อมูล ณ \d{1,2}:\d{2}$/)).toBeVisible();
  await expect(owing.getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
  await expect(owing.getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();

  await standin.reset();
  await owing.getByRole('button', { name: `ลองใหม่ ${OWING_2}` }).click();
  // The balance is the same before and after, so it cannot show that the retry worked. The
  // vanished time mark and failure line do.
  await expect(owing.getByText(/^ข้อมูล ณ/)).toHaveCount(0);
  await expect(owing.getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
  await expect(owing.getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toHaveCount(0);
});

test('each QR code of the bill check is named with its own account', async ({ page }) => {
  await openBillCheck(page);
  for (const ba of [OWING_2, OWING_3]) {
    await expect(
      page.getByRole('img', { name: `QR code ชำระค่าบริการ รหัสลูกค้า ${ba}`, exact: true }),
    ).toBeVisible();
  }
  // The snapshot holds the names a screen reader would get. The pattern cuts each one at a quote
  // or line end, and the sorted lists must be equal, so a third code or a name read twice would
  // fail here.
  const snapshot = await page.locator('body').ariaSnapshot();
  const names = snapshot.match(/QR code ชำระค่าบริการ[^"\n]*/g) ?? [];
  expect(names.sort()).toEqual(
    [OWING_2, OWING_3].map((ba) => `QR code ชำระค่าบริการ รหัสลูกค้า ${ba}`).sort(),
  );
});

test('an ID card and a phone number typed with dashes sign in', async ({ page, standin }) => {
  await openApp(page);
  const id = somchai.IDcard;
  // Groups the 13 digits as 1-4-5-2-1: "1234567890123" is typed as "1-2345-67890-12-3".
  const dashed = `${id[0]}-${id.slice(1, 5)}-${id.slice(5, 10)}-${id.slice(10, 12)}-${id[12]}`;
  const tel = somchai.tel;
  await page.getByPlaceholder('เลขบัตรประชาชน').fill(dashed);
  // Grouped as three, three and the rest: "0812345678" is typed as "081-234-5678", and the masked
  // form expected below is "08x-xxx-5678".
  await page
    .getByPlaceholder('เบอร์โทรศัพท์')
    .fill(`${tel.slice(0, 3)}-${tel.slice(3, 6)}-${tel.slice(6)}`);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('กรุณายืนยันรหัส OTP')).toBeVisible();
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  // The dialog says where the code went, masked but recognisable.
  await expect(
    page.getByText(`รหัส OTP ถูกส่งไปที่ ${tel.slice(0, 2)}x-xxx-${tel.slice(6)}`),
  ).toBeVisible();
  // The outbox is polled because the message may arrive later than the screen changes. Exactly one
  // is expected, so a code sent twice would not pass.
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
  const [sms] = await standin.outbox();
  expect(sms.phone).toBe(tel);
  // Takes the six digits that end the message. If there are none, the code is empty and the
  // confirmation below cannot succeed.
  const code = /(\d{6})$/.exec(sms.message)?.[1] ?? '';
  await page.getByPlaceholder('ยืนยัน OTP').fill(code);
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  // The locator is looked up afresh at each use, so `alert` now finds the success dialog and not
  // the one already closed.
  await expect(alert.getByText('ยืนยันตัวตนสำเร็จ')).toBeVisible();
  const starts = (await standin.requests()).filter((r) => r.path === '/api/checkuser');
  // The dashes must be gone by the time the request is sent: both values are compared in their
  // plain form. Other fields in the body are allowed.
  expect(starts[0].body).toMatchObject({ IDcard: id, tel });
});

test('once the notices have loaded nothing on the page still says it is loading', async ({
  page,
}) => {
  await openApp(page, { userid: String(somchai.id) });
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: 'แจ้งเตือน', exact: true })
    .click();
  // Two cards prove that the notices have arrived. Checked earlier, the missing overlay could just
  // mean that loading had not begun.
  await expect(page.getByTestId('notice-card')).toHaveCount(2);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Read at once: a region that empties itself a while later still said it meanwhile.
  await expect
    .poll(() => page.locator('[data-announcer]').allTextContents(), { timeout: 1500 })
    .not.toContainEqual(expect.stringContaining('กำลังโหลด'));
});

test('each news tab is read once by its name', async ({ page }) => {
  await openApp(page, { userid: String(somchai.id) });
  await page.getByTestId('home-news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
  const tabs = page.getByRole('tab');
  // `evaluateAll` below reads whatever is there at that moment without waiting, so the full set of
  // tabs is awaited here.
  await expect(tabs).toHaveCount(5);
  // What a screen reader finds inside each tab besides its name: the words, once.
  const readable = await tabs.evaluateAll((all) =>
    all.map((tab) => ({
      name: tab.getAttribute('aria-label'),
      words: [...tab.querySelectorAll('*')]
        .filter((el) => el.childElementCount === 0 && el.textContent?.trim())
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => el.textContent),
    })),
  );
  // One entry per tab, in order, with its label as the only readable text. A second visible copy
  // would give two words, and a copy under `aria-hidden` is not counted.
  expect(readable).toEqual(
    ['ข่าวทั้งหมด', 'ข่าวทั่วไป', 'ข่าวประชาสัมพันธ์องกรณ์', 'ข่าวธุรกิจ', 'ข่าว CSR'].map((name) => ({
      name,
      words: [name],
    })),
  );
});

test('a screen whose code cannot be fetched keeps its title bar and a way home', async ({
  page,
}) => {
  await openApp(page, { userid: String(somchai.id) });
  await expect(page.getByTestId('service-menu')).toBeVisible();
  // The screens' chunk is not in the browser's cache, and the gateway is away.
  let blocked = true;
  // `blocked` is read anew for each request, so setting it to false later lets the chunk through
  // with the route still in place.
  await page.route(/\/otherScreens-[0-9a-f]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  // A full page load, so nothing the app had already loaded into memory can stand in for the
  // blocked chunk.
  await page.goto(`${webUrl}/checkbillPage`);
  await expect(page.getByText('ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  // The screen's title when the route table has one, the product's otherwise.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/\S/);
  await expect(page.getByRole('button', { name: 'ลองใหม่' })).toBeVisible();
  // The chunk is still blocked at this point, so the way home must work without it.
  await page.getByRole('button', { name: 'หน้าแรก', exact: true }).click();
  await expect(page.getByTestId('service-menu')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Back at the failure, "ลองใหม่" opens the asked screen once its code comes.
  await page.goto(`${webUrl}/checkbillPage`);
  // The failure has to be on screen before the block is lifted; otherwise the chunk might load at
  // the first try and leave no button to press.
  await expect(page.getByRole('button', { name: 'ลองใหม่' })).toBeVisible();
  blocked = false;
  await page.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(page.getByRole('button', { name: 'เลือกชำระค่าบริการ' })).toBeVisible();
});

for (const size of [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test(`the add box opens in sight, buttons and all, at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    // Set before the app opens, so the layout is built for this size from the start.
    await page.setViewportSize(size);
    await openBillCheck(page);
    // Waits for this card's answer, so that its text does not arrive later and shift the page
    // while the box is being measured.
    await expect(card(page, BROKEN).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
    await page.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
    const field = page.getByPlaceholder('รหัสลูกค้า(Account No.)');
    await expect(field).toBeFocused();
    for (const name of ['ยกเลิก', 'ยืนยัน']) {
      // A ratio of 1 asks for the whole button; by default a single visible strip of it would be
      // enough.
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    await expect(field).toBeInViewport({ ratio: 1 });
  });
}

test('after the fault report refuses a number the focus is back in its field', async ({ page }) => {
  await openApp(page, { userid: String(somchai.id) });
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true })
    .click();
  const field = page.getByPlaceholder('กรุณากรอกหมายเลขบริการ');
  await field.fill('027778899');
  await page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ระงับใช้บบริการ เนื่องจากมียอดค้างชำระ')).toBeVisible();
  // Puts the focus on the dialog's button and closes it by keyboard. The focus has then truly left
  // the field, so finding it there afterwards means it was given back.
  await dialog.getByRole('button', { name: 'ปิด' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(field).toBeFocused();
});

test('the payment page is headed by its Thai title from its first frame', async ({ page }) => {
  await openBillCheck(page);
  await expect(card(page, OWING_2).getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
  await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
  await page.getByRole('checkbox', { name: new RegExp(OWING_2) }).click();
  // Every text a top heading shows from here on, however briefly.
  await page.evaluate(() => {
    // The same array is put on `window` and filled by the observer, so it can be read later.
    // Observers run before the browser paints, which catches a heading that lasts a single frame.
    // It has to be in place before the click that opens the payment page.
    const seen: string[] = [];
    (window as unknown as { headings: string[] }).headings = seen;
    new MutationObserver(() => {
      for (const h of document.querySelectorAll('[role="heading"][aria-level="1"], h1')) {
        const text = h.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).last().click();
  // The final title is awaited first, so the list read next covers the whole change of screen.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ชำระค่าบริการ');
  const headings = await page.evaluate(
    () => (window as unknown as { headings: string[] }).headings,
  );
  // Picks out headings made only of Latin letters with a small first one, the look of a route name
  // such as "checkbillPage". Thai titles do not match.
  expect(headings.filter((h) => /^[a-z][A-Za-z]+$/.test(h))).toEqual([]);
});
