import { webUrl } from './support/env';
import { customers, expect, openApp, shoot, test } from './support/fixtures';

// The gateway's sessions as a customer meets them: one that ended signs the app out, and a
// request for another customer's data is refused whatever the page sends.

const { somchai, malee } = customers;
const home = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'ชำระค่าบริการ' });

test('a session ended at the gateway signs the customer out with a message and shows sign-in', async ({
  page,
}) => {
  await openApp(page, { userid: String(somchai.id) });
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(somchai.name).first()).toBeVisible();

  // Ended elsewhere (sign-out on another tab, say): the browser still holds its old cookie.
  const kept = await page.context().cookies(webUrl);
  expect(kept.map((c) => c.name)).toEqual(['kelvara_session']);
  expect(kept[0]).toMatchObject({ httpOnly: true, sameSite: 'Strict' });
  const out = await page.request.post(`${webUrl}/auth/signout`, {
    data: {},
    headers: { Origin: new URL(webUrl).origin },
  });
  expect(out.status()).toBe(204);
  await page.context().addCookies(kept);

  await page.reload();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('กรุณาเข้าสู่ระบบอีกครั้ง')).toBeVisible();
  await shoot(page, 'session-ended');
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userid'))).toBeNull();
});

test('another customer’s id put in a request by hand is refused, and reaches no server', async ({
  page,
  standin,
}) => {
  await openApp(page, { userid: String(somchai.id) });
  await expect(home(page)).toBeVisible();
  const other = String(malee.id);
  const asked = [
    await page.request.get(`${webUrl}/app/api/myuser/${other}`),
    await page.request.get(`${webUrl}/app/api/getBaUser/${other}`),
    await page.request.post(`${webUrl}/app/api/editprofile`, {
      data: { id: other, name: 'ใครก็ได้' },
    }),
    await page.request.post(`${webUrl}/app/api/delBA`, {
      data: { userID: other, baNumber: '300067890125' },
    }),
  ];
  expect(asked.map((r) => r.status())).toEqual([403, 403, 403, 403]);
  const reached = (await standin.requests()).filter(
    (r) => JSON.stringify(r).includes(`"${other}"`) || r.path.endsWith(`/${other}`),
  );
  expect(reached).toEqual([]);
  // Without a session nothing personal answers at all, nor is an id to be had from checkuser.
  const anonymous = await page.context().browser()!.newContext();
  try {
    expect((await anonymous.request.get(`${webUrl}/app/api/myuser/${somchai.id}`)).status()).toBe(
      401,
    );
    const check = await anonymous.request.post(`${webUrl}/app/api/checkuser`, {
      data: { IDcard: somchai.IDcard, tel: somchai.tel },
    });
    expect(check.status()).toBe(404);
  } finally {
    await anonymous.close();
  }
});
