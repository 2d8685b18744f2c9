import type { Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';

// The account page against the stand-in member-services API. No control of the app opens its
// route, so the test opens it by name through the home screen's navigator.

const member = { mbrid: 'M1001', usrtoken: 'T-9f3a21' };
const twice = (text: string) =>
  Buffer.from(Buffer.from(text).toString('base64')).toString('base64');

async function shoot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Opens `route` from the home screen the way a screen's navigate would. */
async function openRoute(page: Page, route: string) {
  await expect(page.getByTestId('service-menu')).toBeVisible();
  const opened = await page.evaluate((name) => {
    // React keeps each element's component props on the DOM node; the first `navigation`
    // prop up the tree from the menu is the home screen's.
    let fiber: {
      memoizedProps?: { navigation?: { navigate?: (n: string) => void } };
      return?: unknown;
    } | null = null;
    const node = document.querySelector('[data-testid="service-menu"]') as unknown as Record<
      string,
      unknown
    >;
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    fiber = key ? (node[key] as typeof fiber) : null;
    while (fiber) {
      const navigate = fiber.memoizedProps?.navigation?.navigate;
      if (typeof navigate === 'function') {
        navigate(name);
        return true;
      }
      fiber = fiber.return as typeof fiber;
    }
    return false;
  }, route);
  expect(opened).toBe(true);
}

const memberRequests = async (standin: {
  requests(): Promise<{ server: string; path: string; body: unknown }[]>;
}) => (await standin.requests()).filter((r) => r.server === 'member');

test('the account page shows the member and their first billing account', async ({
  page,
  standin,
}) => {
  await openApp(page, { userid: String(customers.somchai.id), keys: member });
  await openRoute(page, 'account');

  await expect(page.getByText('View Profile', { exact: true })).toBeVisible();
  await expect(page.getByText('คุณ สมชาย ใจดี', { exact: true })).toBeVisible();
  for (const text of [
    'ชื่อ-นามสกุล: สมชาย ใจดี',
    'โทรศัพท์: 0812345678',
    'อีเมลล์: somchai@example.co.th',
    '300012345678',
    '021234567',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // Only the first of the member's two accounts.
  await expect(page.getByText('300012345679')).toHaveCount(0);

  const requests = await memberRequests(standin);
  expect(requests.map((r) => r.path)).toEqual([
    '/esapi/MemberServices/getusrprf',
    '/esapi/MemberServices/getbalst',
  ]);
  for (const { body } of requests) {
    // A browser cannot know its own address: the field is left out.
    expect(body).toEqual({
      auth_contracts: 'KELVARA',
      auth_code: 'standin-access-code',
      mbrid: twice(member.mbrid),
      usrtoken: twice(member.usrtoken),
    });
  }
  await shoot(page, 'account');

  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('service-menu')).toBeVisible();
  await expect(page.getByText('View Profile', { exact: true })).toHaveCount(0);
});

test('a refused profile shows its status; the account list still fills in', async ({
  page,
  standin,
}) => {
  await standin.fault({
    server: 'member',
    path: '/esapi/MemberServices/getusrprf',
    body: { statuscode: 401, message: 'token expired' },
  });
  await openApp(page, { userid: String(customers.somchai.id), keys: member });
  await openRoute(page, 'account');

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('401', { exact: true })).toBeVisible();
  await expect(page.getByText('300012345678', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('คุณ สมชาย ใจดี')).toHaveCount(0);
});

test('without a stored member the page asks nothing and keeps its sample values', async ({
  page,
  standin,
}) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await openRoute(page, 'account');
  await expect(page.getByText('รอบบิลของคุณ / แพ็คเก็จ', { exact: true })).toBeVisible();
  await expect(page.getByText('ยอดค้างชำระ', { exact: true })).toBeVisible();
  expect(await memberRequests(standin)).toEqual([]);
});
