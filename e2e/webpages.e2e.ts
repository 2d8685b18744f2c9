import { expect, test } from './support/fixtures';

// The operator's e-bill sign-up page as the app's web view shows it: inside a frame, where
// its form posts back and the answer stays in the frame. (No control of the app opens the
// e-bill route; its address and the refusal of other schemes are covered by screen tests.)

test('the e-bill sign-up page works inside a frame', async ({ page, standin }) => {
  await page.setContent(
    `<iframe title="สมัคร eBill" src="${standin.urls.pages}/ebillonline" style="width:390px;height:700px"></iframe>`,
  );
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'สมัครรับใบแจ้งค่าบริการทางอีเมล' })).toBeVisible();

  await frame.getByLabel('รหัสลูกค้า (Billing account)').fill('300012345678');
  await frame.getByLabel('อีเมล').fill('somchai@example.co.th');
  await frame.getByRole('button', { name: 'สมัคร eBill' }).click();

  await expect(frame.getByRole('heading', { name: 'สมัคร eBill เรียบร้อย' })).toBeVisible();
  await expect(frame.getByText('somchai@example.co.th')).toBeVisible();
  expect(page.url()).toBe('about:blank');
  const posts = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/ebillonline');
  expect(posts).toHaveLength(1);
});
