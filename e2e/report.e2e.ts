import type { Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// The fault report and the directory on the web build against the stand-ins. Known service
// numbers: 021234567 (owes nothing), 027778899 (barred for debt); anything else is unknown.

const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });
const field = (page: Page) => page.getByPlaceholder('กรุณากรอกหมายเลขบริการ');
/**
 * The menu tile carries the same label, but tile looks for it inside service-menu while this
 * searches the whole page. Use it only after openReport has reached the report screen.
 */
const report = (page: Page) => page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true });

async function openReport(page: Page) {
  await openApp(page, { userid: String(customers.somchai.id) });
  await tile(page, 'แจ้งเหตุเสีย').click();
  await expect(field(page)).toBeVisible();
}

/** Types as a person would, after clearing the field. */
async function typeNumber(page: Page, text: string) {
  // Key presses add to what the field holds, so without this clearing a second number would run
  // into the first. Keys are sent one by one so that the field's length limit acts on each, as it
  // does for a person.
  await field(page).fill('');
  await field(page).pressSequentially(text);
}

/**
 * Lists the serviceNo of each check in the order received. The path alone is not enough, as the r
 * parameter selects the action behind /index.php. URLSearchParams undoes the percent-encoding, so
 * a sent %26 reads as &, and a check without serviceNo shows up as null instead of vanishing.
 */
const checkedNumbers = async (standin: {
  requests(): Promise<{ path: string; rawQuery: string }[]>;
}) =>
  (await standin.requests())
    .filter((r) => r.path === '/index.php')
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.get('r') === 'api/Kelvara/ChkSVNO')
    .map((q) => q.get('serviceNo'));

test('a barred number is refused; a valid one opens the fault form with it', async ({
  page,
  standin,
}) => {
  await openReport(page);
  await shoot(page, 'report');

  // The field takes ten characters at most.
  await typeNumber(page, '02777889912345');
  // Fourteen characters were typed and the last four, 2345, are dropped. This entry is not
  // submitted, so it must not turn up in the list of checked numbers below.
  await expect(field(page)).toHaveValue('0277788991');

  await typeNumber(page, '027778899');
  await report(page).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ระงับใช้บบริการ เนื่องจากมียอดค้างชำระ')).toBeVisible();
  await expect(
    dialog.getByText('*กรุณากดตกลงเพื่อเพิ่มข้อมูลบริการและเลือกการชำระเงิน', { exact: true }),
  ).toBeVisible();
  await shoot(page, 'report-barred');
  // Only its own button closes it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the alert keeps the number, so the customer can correct it instead of typing it again.
  await expect(field(page)).toHaveValue('027778899');

  await typeNumber(page, '021234567');
  await report(page).click();
  const form = page.frameLocator('iframe[title="แบบฟอร์มแจ้งเหตุเสีย"]');
  await expect(form.getByRole('heading', { name: 'แจ้งเหตุเสีย' })).toBeVisible();
  await expect(form.locator('#num')).toHaveText('021234567');
  await expect(form.getByText('ช่องทาง: mirpa')).toBeVisible();
  await shoot(page, 'report-form');
  // Exactly two checks, in order: one for each press of the button and none for mere typing.
  expect(await checkedNumbers(standin)).toEqual(['027778899', '021234567']);

  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(field(page)).toHaveValue('021234567');
});

test('an unknown number holding & reaches the service as one value', async ({ page, standin }) => {
  await openReport(page);
  await typeNumber(page, '02&num=1');
  await report(page).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('หมายเลขบริการไม่ถูกต้อง', { exact: true })).toBeVisible();
  await expect(
    dialog.getByText('กรุณากรอกหมายเลขบริการให้ถูกต้องตามที่แสดงไว้บนหน้าบิล', { exact: true }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'ปิด', exact: true }).click();
  // Put into the query unencoded, this text would split into serviceNo=02 and a separate num=1,
  // and the list would hold '02'. The whole text coming back shows that it was encoded.
  expect(await checkedNumbers(standin)).toEqual(['02&num=1']);
});

test('a failed check is told and can be tried again', async ({ page, standin }) => {
  // With times set to 1 only the first check gets the 502. The second press, with the number still
  // in the field and not typed again, reaches the normal answer.
  await standin.fault({ server: 'notify', path: '/index.php', status: 502, times: 1 });
  await openReport(page);
  await typeNumber(page, '021234567');
  await report(page).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(dialog).not.toContainText('m0ss@Bark!Tz');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await report(page).click();
  const form = page.frameLocator('iframe[title="แบบฟอร์มแจ้งเหตุเสีย"]');
  await expect(form.locator('#num')).toHaveText('021234567');
});

test('the directory site opens in its frame and searches there', async ({ page }) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await tile(page, 'ค้นหาหมายเลขบริการ').click();
  const site = page.frameLocator('iframe[title="ค้นหาหมายเลขบริการ"]');
  await expect(site.getByRole('heading', { name: 'สมุดโทรศัพท์ Orvo' })).toBeVisible();
  await shoot(page, 'directory');

  // Taken before the search, so that a search which navigated the whole page instead of the frame
  // would show as a changed address.
  const appUrl = page.url();
  await site.getByLabel('ค้นหา').fill('แจ้งวัฒนะ');
  await site.getByRole('button', { name: 'ค้นหา' }).click();
  await expect(site.getByRole('heading', { name: 'สมุดโทรศัพท์ Orvo' })).toBeVisible();
  expect(page.url()).toBe(appUrl);

  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('service-menu')).toBeVisible();
});
