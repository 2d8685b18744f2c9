import { expect, openApp, test } from './support/fixtures';

const versionTitle = 'ขณะนี้มีเวอร์ชันใหม่ของแอปพลิเคชันอัพเดท';

test.describe('start-up', () => {
  // The server's version may arrive as a number or as a string, and both must count as newer.
  for (const android of [7, '7']) {
    test(`a newer version (${JSON.stringify(android)}) shows the update alert`, async ({
      page,
      standin,
    }) => {
      await standin.fault({ path: '/api/checkVersion', body: { android } });
      await openApp(page);
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByText(versionTitle)).toBeVisible();
      const store = page.waitForEvent('popup');
      await alert.getByRole('button', { name: 'อัพเดทเวอร์ชั่น' }).click();
      expect((await store).url()).toContain('/store/voskkelvara');
    });
  }

  test('the same version shows no alert; without userid the sign-in stack shows', async ({
    page,
    standin,
  }) => {
    await openApp(page);
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
    // Wait until the check has been sent; otherwise finding no alert could merely mean that the
    // app had not asked yet.
    await expect
      .poll(async () => (await standin.requests()).some((r) => r.path === '/api/checkVersion'))
      .toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a stored userid opens the main stack on the home screen', async ({ page }) => {
    await openApp(page, { userid: '101' });
    await expect(page.getByRole('button', { name: 'ชำระค่าบริการ' })).toBeVisible();
  });

  test('a failing version check shows nothing and the app goes on', async ({ page, standin }) => {
    // Wrong in two ways, an error status and a body that is not JSON, and neither may keep the
    // customer from signing in.
    await standin.fault({ path: '/api/checkVersion', html: '<html>oops</html>', status: 502 });
    await openApp(page);
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
