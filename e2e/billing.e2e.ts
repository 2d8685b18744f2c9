import type { Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// The bill check on the web build against the stand-ins. สมชาย (101) keeps four accounts: two
// owing (two and three invoices), one owing nothing, and one whose lookup fails; วันดี (103)
// keeps none; มาลี (102) keeps one owing and one owing nothing. 300067890125 is known to the billing system but kept by nobody.

const OWING_2 = '300012345678';
/**
 * Three invoices adding up to 1840.93 baht. It differs from OWING_2 in the last digit only, so a
 * mix-up between two cards shows in the amounts.
 */
const OWING_3 = '300012345679';
const NOTHING = '300023456781';
/**
 * Its lookup fails on every try without a fault being set, so a retry leaves the card failed.
 */
const BROKEN = '300034567892';
/**
 * Two tests add this number, each for a different customer, so both need it to be free when they
 * start.
 */
const FREE = '300067890125';
// มาลี (102): one owing account, one owing nothing.
const MALEE_OWING = '300045678903';
const MALEE_NOTHING = '300056789014';

/** Opens the bill check from the home screen's service menu. */
async function openBillCheck(page: Page, userid: number) {
  await openApp(page, { userid: String(userid) });
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).first().click();
  // The pay-selection button shows that the screen is open, not that the lookups are done: it is
  // there for an empty list and a failed one too. Tests wait for the cards they need themselves.
  await expect(page.getByRole('button', { name: 'เลือกชำระค่าบริการ' })).toBeVisible();
}

/** Waits until a sliding or fading layer has come to rest, fully shown. */
async function settled(page: Page, testId: string) {
  const layer = page.getByTestId(testId);
  // A layer not yet laid out has no box, which gives undefined rather than 0, so the poll goes on
  // until the layer exists and its top edge sits at the top of the window.
  await expect.poll(() => layer.boundingBox().then((box) => box?.y)).toBe(0);
  await expect
    .poll(() =>
      layer.evaluate((el) => {
        // The computed opacity of an element leaves out its parents' fading, so the values are
        // multiplied up to the root. A layer at 1 inside a parent at 0.5 counts as 0.5 and is
        // still waited for.
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * A locator is looked up afresh at each use, so the same call finds the card before and after a
 * reload of the list.
 */
const card = (page: Page, ba: string) => page.getByTestId(`account-${ba}`);
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Checks the title only, so a test that cares about the message reads it before calling this.
 * Waiting for the dialog to go keeps the next alert, which may have the same title, from being
 * mistaken for this one.
 */
async function answerAlert(page: Page, title: string, button: string) {
  const dialog = alertDialog(page);
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('the bill check shows every account as a card, looked up one at a time', async ({
  page,
  standin,
}) => {
  await openBillCheck(page, customers.somchai.id);
  await expect(card(page, OWING_3).getByText('ยอดรวมค้างชำระ: 1840.93 บาท')).toBeVisible();
  await expect(card(page, OWING_2).getByText('สมชาย ใจดี')).toBeVisible();
  await expect(card(page, OWING_2).getByText('หมายเลขบริการ: 021234567')).toBeVisible();
  await expect(card(page, OWING_2).getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
  await expect(card(page, NOTHING).getByText('บริษัท ใจดีการค้า จำกัด')).toBeVisible();
  await expect(card(page, NOTHING).getByTestId('bill-code-logo')).toBeVisible();
  await expect(card(page, OWING_2).getByTestId('bill-code-qr')).toBeVisible();
  // The failing lookup marks its own card: it says that it could not be checked.
  await expect(card(page, BROKEN).getByTestId('bill-code-failed')).toBeVisible();
  await expect(card(page, BROKEN).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
  // Matches the label with whatever amount follows: a failed lookup must not show a total, not
  // even 0.00.
  await expect(card(page, BROKEN).getByText('ยอดรวมค้างชำระ:', { exact: false })).toHaveCount(0);

  // One reading of the log is enough here: the broken account comes last, and its failure is
  // already on screen, so all four lookups have been sent. The comparison covers their order as
  // well as their number.
  const lookups = (await standin.requests()).filter((r) => r.path === '/kelvara/billing');
  expect(lookups.map((r) => (r.body as { account_number: string }).account_number)).toEqual([
    OWING_2,
    OWING_3,
    NOTHING,
    BROKEN,
  ]);
  await expect(page.getByRole('button', { name: 'แก้ไข' })).toBeVisible();
  await shoot(page, 'billing-cards');
});

test('adding an account checks its number, then shows its card', async ({ page, standin }) => {
  await openBillCheck(page, customers.malee.id);
  await expect(card(page, MALEE_NOTHING).getByText('มาลี ศรีสุข')).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  const field = page.getByPlaceholder('รหัสลูกค้า(Account No.)');
  await expect(page.getByText('เพิ่ม "รหัสลูกค้า(Account No.)"')).toBeVisible();

  // Thirteen digits can be typed; the fourteenth cannot.
  await field.pressSequentially(`${FREE}99`);
  // Twelve digits and "99" make fourteen, of which the field keeps 3000678901259. That is still
  // one digit too many, so the check for twelve digits has to refuse long numbers as well as short
  // ones.
  await expect(field).toHaveValue(`${FREE}9`);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await answerAlert(page, 'กรุณากรอกหมายเลข BA ให้ครบ 12 หลัก', 'ตกลง');

  // A number the billing system does not know never reaches addBA.
  await field.fill('300099999999');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(alertDialog(page).getByText('หมายเลข BA นี้มีอยู่ไม่มีในระบบฐานข้อมูล')).toBeVisible();
  await answerAlert(page, 'เพิ่ม BA numberไม่สำเร็จ', 'ตกลง');
  // Read after the refusal has been answered, when the attempt is over, and before the successful
  // add further down.
  expect((await standin.requests()).some((r) => r.path === '/api/addBA')).toBe(false);

  // One the user keeps already.
  await field.fill(MALEE_OWING);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(alertDialog(page).getByText('หมายเลข BA นี้มีอยู่ในระบบแล้ว')).toBeVisible();
  await answerAlert(page, 'เพิ่ม BA numberไม่สำเร็จ', 'ตกลง');

  await field.fill(FREE);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await answerAlert(page, 'เพิ่ม BA number สำเร็จ', 'ตกลง');
  await expect(card(page, FREE).getByText('ยอดรวมค้างชำระ: 321.00 บาท')).toBeVisible();
  // The form stays open after each refusal, which is why the steps above can refill the same
  // field. Success closes it.
  await expect(field).toHaveCount(0);
  await expect(card(page, MALEE_OWING).getByText('ยอดรวมค้างชำระ: 856.00 บาท')).toBeVisible();
});

test('delete mode removes an account without asking, and the last one empties the header', async ({
  page,
}) => {
  await openBillCheck(page, customers.malee.id);
  await expect(card(page, MALEE_NOTHING).getByText('มาลี ศรีสุข')).toBeVisible();
  await page.getByRole('button', { name: 'แก้ไข' }).click();
  await expect(page.getByRole('button', { name: 'เสร็จสิ้น' })).toBeVisible();
  await shoot(page, 'billing-delete-mode');

  await card(page, MALEE_OWING).getByRole('button', { name: 'ลบ' }).click();
  await answerAlert(page, 'ลบรหัสลูกค้าสำเร็จ', 'OK');
  await expect(card(page, MALEE_OWING)).toHaveCount(0);
  // One account is left, so delete mode stays on after the first removal.
  await expect(page.getByRole('button', { name: 'เสร็จสิ้น' })).toBeVisible();

  await card(page, MALEE_NOTHING).getByRole('button', { name: 'ลบ' }).click();
  await expect(alertDialog(page).getByText('ลบรหัสลูกค้าสำเร็จ')).toBeVisible();
  // Checked while the alert is still open: the header loses both buttons as soon as the list is
  // empty, without waiting for the answer.
  await expect(page.getByRole('button', { name: 'เสร็จสิ้น' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'แก้ไข' })).toHaveCount(0);
  await answerAlert(page, 'ลบรหัสลูกค้าสำเร็จ', 'OK');
  await expect(page.getByText('กรุณาเพิ่มรายการ')).toBeVisible();
});

test('the details sheet lists the invoices and closes with its button or Escape', async ({
  page,
}) => {
  await openBillCheck(page, customers.somchai.id);
  await expect(card(page, NOTHING).getByText('บริษัท ใจดีการค้า จำกัด')).toBeVisible();
  await card(page, NOTHING).getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' }).click();
  // With nothing owed the same button gives an alert in place of the sheet.
  await answerAlert(page, 'ไม่มียอดค้างชำระ', 'OK');

  await card(page, OWING_3).getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' }).click();
  // The sheet writes a space before the colon and the card does not, so this text finds the
  // sheet's total and never the card's. That lets a count of 0 stand for a closed sheet.
  const total = page.getByText('ยอดรวมค้างชำระ : 1840.93 บาท');
  await expect(total).toBeVisible();
  await expect(page.getByText(`รหัสลูกค้า : ${OWING_3}`)).toBeVisible();
  await expect(page.getByTestId('invoice')).toHaveCount(3);
  await expect(page.getByText('642.93 บาท')).toBeVisible();
  await expect(page.getByText('สแกน QRCode เพื่อชำระค่าบริการ')).toBeVisible();
  await settled(page, 'details-sheet');
  await shoot(page, 'billing-details-sheet');
  await page.keyboard.press('Escape');
  await expect(total).toHaveCount(0);

  await card(page, OWING_3).getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' }).click();
  await expect(total).toBeVisible();
  await page.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(total).toHaveCount(0);
});

test('ticking two accounts and paying opens the payment page for them', async ({
  page,
  standin,
}) => {
  await openBillCheck(page, customers.somchai.id);
  await expect(card(page, NOTHING).getByText('บริษัท ใจดีการค้า จำกัด')).toBeVisible();
  await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
  // The broken account has no lookup answer, so it cannot be ticked.
  await expect(page.getByRole('checkbox')).toHaveCount(3);
  // Ticked in the opposite order to the list on purpose: the request below must name OWING_2
  // first, following the cards and not the clicks.
  await page.getByRole('checkbox', { name: OWING_3 }).click();
  await page.getByRole('checkbox', { name: OWING_2 }).click();
  await expect(page.getByRole('checkbox', { name: OWING_2 })).toBeChecked();
  await shoot(page, 'billing-pay-selection');

  // The home menu's button has the same name and openBillCheck takes the first match; the pay
  // button is the last one in the page.
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).last().click();
  const frame = page.frameLocator('iframe[title="ชำระค่าบริการ"]');
  await expect(frame.getByText('ชำระค่าบริการออนไลน์').first()).toBeVisible();
  await expect(frame.getByRole('cell', { name: OWING_2 })).toBeVisible();
  await expect(frame.getByRole('cell', { name: OWING_3 })).toBeVisible();
  // 2200.25 and 1840.93 make 4041.18, so both accounts are in the sum, each once.
  await expect(frame.locator('#order-total')).toHaveText('4041.18');

  const request = (await standin.requests()).find((r) => r.path === '/eservice/getPaymentEservice');
  const body = request?.body as { order_ref: string; balists: unknown[] };
  expect(body.order_ref).toMatch(/^AP02U\d{7}$/);
  expect(body.balists).toEqual([
    { ba: OWING_2, serviceno: '021234567', owner_id: '1' },
    { ba: OWING_3, serviceno: '8800123456', owner_id: '1' },
  ]);
  // The reference drawn in the frame must be the one the app sent, which ties the opened page to
  // this very request.
  await expect(frame.locator('#order-ref')).toHaveText(body.order_ref);
  await shoot(page, 'billing-payment-page');

  // Back on the bill check nothing was reloaded.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect(page.getByRole('checkbox', { name: OWING_2 })).toBeChecked();
});

test('a customer without accounts sees the example bill and can view it full screen', async ({
  page,
}) => {
  await openBillCheck(page, 103);
  await expect(page.getByText('ไม่มี "รหัสลูกค้า(Account No.)"')).toBeVisible();
  await expect(page.getByText('กรุณาเพิ่มรายการ')).toBeVisible();
  await expect(page.getByRole('button', { name: 'แก้ไข' })).toHaveCount(0);
  await shoot(page, 'billing-empty');
  await page.getByRole('button', { name: 'ตัวอย่างใบแจ้งค่าบริการ' }).click();
  await expect(page.getByText('My footer')).toBeVisible();
  // The picture is taken only once the viewer is at rest, or it would catch it half shown.
  await settled(page, 'example-viewer');
  await shoot(page, 'billing-example-viewer');
  await page.getByRole('button', { name: 'ปิดรูปภาพ' }).click();
  await expect(page.getByText('My footer')).toHaveCount(0);
  await expect(page.getByText('กรุณาเพิ่มรายการ')).toBeVisible();
});

test('a failing account list says so instead of the empty state, and can be retried', async ({
  page,
  standin,
}) => {
  // Fails one call only, so the first load breaks and the retry gets the real list.
  await standin.fault({ server: 'app', path: '/api/getBaUser/', status: 500, times: 1 });
  await openBillCheck(page, customers.malee.id);
  await expect(page.getByText('ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(page.getByText('กรุณาเพิ่มรายการ')).toHaveCount(0);
  await shoot(page, 'billing-list-failed');
  // The exact name picks the list's own retry button: the one on a card carries the account number
  // after the same word.
  await page.getByRole('button', { name: 'ลองใหม่', exact: true }).click();
  await expect(card(page, MALEE_OWING).getByText('ยอดรวมค้างชำระ: 856.00 บาท')).toBeVisible();
  await expect(page.getByText(/ไม่สามารถโหลดรายการรหัสลูกค้าได้/)).toHaveCount(0);
});

test('a failing lookup is said on its card, not read as nothing owed, and can be retried', async ({
  page,
  standin,
}) => {
  await standin.fault({ server: 'service', path: '/kelvara/billing', status: 500, times: 1 });
  await openBillCheck(page, customers.malee.id);
  // The first lookup fails: its card says so, and the pass goes on to the next account.
  await expect(card(page, MALEE_NOTHING).getByTestId('bill-code-logo')).toBeVisible();
  await expect(page.getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ', { exact: true })).toHaveCount(1);
  await card(page, MALEE_OWING).getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' }).click();
  // Without a lookup answer there are no details to show, so the button repeats the failure
  // instead of claiming that nothing is owed.
  await answerAlert(page, 'ตรวจสอบยอดค้างชำระไม่สำเร็จ', 'OK');
  await card(page, MALEE_OWING)
    .getByRole('button', { name: /^ลองใหม่/ })
    .click();
  await expect(card(page, MALEE_OWING).getByText('ยอดรวมค้างชำระ: 856.00 บาท')).toBeVisible();
  await expect(page.getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ', { exact: true })).toHaveCount(0);
});

/**
 * Account numbers of all lookups so far, in the order they were sent. The log only grows, so
 * callers slice it to see the newest ones.
 */
const lookedUp = async (standin: { requests(): Promise<{ path: string; body: unknown }[]> }) =>
  (await standin.requests())
    .filter((r) => r.path === '/kelvara/billing')
    .map((r) => (r.body as { account_number: string }).account_number);

test('the README example: an account added after the failing one shows its amount; "ลองใหม่" asks again for the failed one only', async ({
  page,
  standin,
}) => {
  await openBillCheck(page, customers.somchai.id);
  await expect(card(page, BROKEN).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  await page.getByPlaceholder('รหัสลูกค้า(Account No.)').fill(FREE);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await answerAlert(page, 'เพิ่ม BA number สำเร็จ', 'ตกลง');

  await expect(card(page, FREE).getByText('ยอดรวมค้างชำระ: 321.00 บาท')).toBeVisible();
  await expect(card(page, BROKEN).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
  // The failing account stands before the new one, and did not hide it.
  const order = await page
    .getByTestId(/^account-/)
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  // A missing card would give -1 here; the two checks above have already shown that both are on
  // screen.
  expect(order.indexOf(`account-${BROKEN}`)).toBeLessThan(order.indexOf(`account-${FREE}`));
  // The last five entries read the same whether adding looks up only the new account or goes
  // through the whole list again, so the test leaves that open.
  await expect
    .poll(() => lookedUp(standin).then((l) => l.slice(-5)))
    .toEqual([OWING_2, OWING_3, NOTHING, BROKEN, FREE]);
  await shoot(page, 'billing-added-after-failing');

  const before = (await lookedUp(standin)).length;
  await card(page, BROKEN)
    .getByRole('button', { name: `ลองใหม่ ${BROKEN}` })
    .click();
  await expect.poll(async () => (await lookedUp(standin)).slice(before)).toEqual([BROKEN]);
  await expect(card(page, BROKEN).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
  await expect(card(page, FREE).getByText('ยอดรวมค้างชำระ: 321.00 บาท')).toBeVisible();
  // The poll above stops at the first match. This second reading, after the cards have been
  // checked, catches a further lookup that came later.
  expect((await lookedUp(standin)).slice(before)).toEqual([BROKEN]);
});

/** Opens the bill check of มาลี in pay-selection mode with her owing account ticked. */
async function tickForPayment(page: Page) {
  // Stops just short of paying and hands back the pay button, so each test can set its own timing
  // for the press.
  await openBillCheck(page, customers.malee.id);
  await expect(card(page, MALEE_NOTHING).getByText('มาลี ศรีสุข')).toBeVisible();
  await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
  await page.getByRole('checkbox', { name: MALEE_OWING }).click();
  return page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).last();
}

const paymentRequests = async (standin: { requests(): Promise<{ path: string }[]> }) =>
  (await standin.requests()).filter((r) => r.path === '/eservice/getPaymentEservice');

test('three quick presses of pay with a slow payment service send one request and open one page', async ({
  page,
  standin,
}) => {
  // The delay holds the reply for 1.5 seconds, long enough for the extra presses to fall while the
  // first request is still out.
  await standin.fault({ server: 'service', path: '/eservice/getPaymentEservice', delayMs: 1500 });
  const pay = await tickForPayment(page);
  await pay.click();
  await expect(pay).toHaveAttribute('aria-busy', 'true');
  // Further presses land on a busy button under the loading veil.
  await pay.click({ force: true });
  // A forced click skips Playwright's wait for a button that is enabled and uncovered; without it
  // the press would be held back until the veil had gone.
  await pay.click({ force: true });
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await shoot(page, 'billing-paying');
  const frame = page.frameLocator('iframe[title="ชำระค่าบริการ"]');
  await expect(frame.getByRole('cell', { name: MALEE_OWING })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(1);
  expect(await paymentRequests(standin)).toHaveLength(1);
  // One page on the stack: one step back is the bill check, as it was.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect(page.getByRole('checkbox', { name: MALEE_OWING })).toBeChecked();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await paymentRequests(standin)).toHaveLength(1);
});

test('leaving the bill check while the payment request is out opens no payment page over home', async ({
  page,
  standin,
}) => {
  await standin.fault({ server: 'service', path: '/eservice/getPaymentEservice', delayMs: 2000 });
  const pay = await tickForPayment(page);
  // Listening starts before the press, since an event that fires before anyone waits for it is
  // lost.
  const aborted = page.waitForEvent('requestfailed', (r) =>
    r.url().endsWith('/eservice/getPaymentEservice'),
  );
  await pay.click();
  await expect(pay).toHaveAttribute('aria-busy', 'true');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect(page.getByTestId('service-menu')).toBeVisible();
  // The app cancels the request as it leaves; nothing of it may act afterwards.
  await aborted;
  await expect.poll(async () => (await paymentRequests(standin)).length).toBe(1);
  await expect(page.locator('iframe')).toHaveCount(0);
  // A request cancelled by leaving must not be reported to the customer as a failed payment.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('service-menu')).toBeVisible();
});
