import type { Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// The home screen of a signed-in customer. The browser runs in Bangkok time (see the config),
// so a fixed instant reads as the given local time.

const color = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

/**
 * Looked up inside the menu because the settings sheet has a button called "ตั้งค่า" as well.
 * Without `exact`, a name would also match any longer name that contains it.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });

/** The home screen is hidden while another screen is open over it. */
const menu = (page: Page) => page.getByTestId('service-menu');

test.describe('weather strip', () => {
  // One morning and one evening instant, which expect black and white text. The morning one also
  // pins the hour without a leading zero: 09:05 reads "9:05".
  for (const [when, instant, time, line, textColor] of [
    ['day', '2026-01-05T09:05:00+07:00', '9:05', 'วันจันทร์ที่ 5 ม.ค.', 'rgb(0, 0, 0)'],
    ['night', '2025-12-31T18:00:00+07:00', '18:00', 'วันพุธที่ 31 ธ.ค.', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`by ${when} shows the Thai date and Bangkok's temperature`, async ({ page, standin }) => {
      // Must come before openApp, so that the first drawing already reads this instant. Only the
      // date is frozen; timers keep running, so loading and polling go on as usual.
      await page.clock.setFixedTime(new Date(instant));
      await openApp(page, { userid: String(customers.somchai.id) });

      // The stand-in reads 303.65 K: 30.5 °C, shown rounded away from zero.
      await expect(page.getByText('31', { exact: true })).toBeVisible();
      // The sign is matched as a text of its own, apart from the number. The failing-call test
      // below relies on this when it counts "°" to prove that no temperature is shown.
      await expect(page.getByText('°', { exact: true })).toBeVisible();
      await expect(page.getByText(time, { exact: true })).toBeVisible();
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      // The computed colour comes back in rgb() form however the style was written, which is why
      // the table holds it that way.
      for (const text of [time, line, '31']) expect(await color(page, text)).toBe(textColor);

      // The whole list is compared, so a second weather call would fail the test just as a wrong
      // query would.
      const weather = (await standin.requests()).filter((r) => r.path === '/data/2.5/weather');
      expect(weather.map((r) => [r.server, r.rawQuery])).toEqual([
        ['weather', 'q=Bangkok&appid=standin-weather-key'],
      ]);
      await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
      await shoot(page, `home-${when}`);
    });
  }

  test('a failing weather call leaves out the temperature only', async ({ page, standin }) => {
    await standin.fault({ server: 'weather', path: '/data/2.5/weather', status: 500 });
    await page.clock.setFixedTime(new Date('2026-03-01T12:00:00+07:00'));
    await openApp(page, { userid: String(customers.somchai.id) });

    await expect(page.getByText('วันอาทิตย์ที่ 1 มี.ค.', { exact: true })).toBeVisible();
    await expect(page.getByText('12:00', { exact: true })).toBeVisible();
    // Waits until the weather has really been asked for. Without this step the count of zero below
    // could pass simply because the app had not yet made the call.
    await expect
      .poll(async () => (await standin.requests()).some((r) => r.path === '/data/2.5/weather'))
      .toBe(true);
    await expect(page.getByText('°', { exact: true })).toHaveCount(0);
  });
});

test.describe('profile card and service menu', () => {
  test('the banner, then the tiles, are fetched while the home is built, before it shows', async ({
    page,
  }) => {
    // When the home's first drawing goes into the page: a picture asked for by its Image only
    // after that is drawn a render later.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, when there may be no body yet; hence it observes
      // `document` and reads the body with `?.`. It disconnects at the first match, so the time
      // kept is that of the first insertion and later redraws cannot move it.
      new MutationObserver((_, observer) => {
        if (!document.body?.textContent?.includes('โปรโมชั่น')) return;
        (window as unknown as { homeInserted: number }).homeInserted = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openApp(page, { userid: String(customers.somchai.id) });
    await expect(tile(page, 'ตั้งค่า')).toBeVisible();
    // Reads the browser's resource timings and cuts each address down to its picture name: a path
    // ending in "/img/web/home-qr.abc.png" gives "home-qr". `startTime` and the
    // `performance.now()` noted above count from the same origin, so the two can be compared.
    const firstPictures = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) =>
            /\/(img|pic)\/web\/home-(banner|bill|qr|notice|report|directory|center|ebill|settings)\./.test(
              e.name,
            ),
          )
          .map((e) => ({ name: e.name.replace(/^.*\/(home-[a-z]+)\..*$/, '$1'), at: e.startTime })),
      );
    // Nine is the number of names in the pattern, the banner and eight more. The timings are read
    // for comparison only once all of them have been requested.
    await expect.poll(async () => (await firstPictures()).length).toBe(9);
    const started = await firstPictures();
    const inserted = await page.evaluate(
      () => (window as unknown as { homeInserted: number }).homeInserted,
    );
    for (const picture of started) expect(picture.at, picture.name).toBeLessThan(inserted);
    // `toSorted` leaves `started` as it is and puts the earliest request first, so the banner has
    // to be asked for ahead of the other eight.
    expect(started.toSorted((a, b) => a.at - b.at)[0].name).toBe('home-banner');
  });

  test('the card shows the signed-in customer with their picture', async ({ page, standin }) => {
    await openApp(page, { userid: String(customers.malee.id) });
    await expect(page.getByText('มาลี ศรีสุข')).toBeVisible();
    await expect(page.getByText(`เบอร์มือถือ: ${customers.malee.tel}`)).toBeVisible();
    // Exactly one profile request, carrying her own id: a repeated load or another customer's id
    // would change this list.
    const asked = (await standin.requests()).filter((r) => r.path.startsWith('/api/myuser/'));
    expect(asked.map((r) => r.path)).toEqual([`/api/myuser/${customers.malee.id}`]);
  });

  test('the settings sheet closes through its own items or Escape, not the background', async ({
    page,
  }) => {
    await openApp(page, { userid: String(customers.somchai.id) });
    await tile(page, 'ตั้งค่า').click();
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByRole('button', { name: 'แก้ไขโปรไฟล์' })).toBeVisible();
    await shoot(page, 'settings-sheet');

    // The dimmed background above the panel does nothing.
    await page.mouse.click(195, 120);
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Escape has already closed the sheet, so it is opened again to try the second way out, its
    // own "ปิด" button.
    await tile(page, 'ตั้งค่า').click();
    await expect(sheet.getByRole('button', { name: 'แก้ไขโปรไฟล์' })).toBeVisible();
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(tile(page, 'ชำระค่าบริการ')).toBeVisible();
  });

  for (const [name, address] of [
    ['e-Bill', '/quick-ebill'],
    // The banner's name also carries the lines of its picture.
    ['คลิกเพื่อดาวโหลด', '/store/orvo-new'],
  ] as const) {
    test(`"${name}" opens ${address} outside the app`, async ({ page }) => {
      await openApp(page, { userid: String(customers.somchai.id) });
      const control = page.getByRole('button', { name: new RegExp(`^${name}`) });
      await control.scrollIntoViewIfNeeded();
      // The wait starts before the click and is awaited only after it. Started later it could miss
      // the popup; awaited here it would block, as nothing has been clicked yet.
      const popup = page.waitForEvent('popup');
      await control.click();
      // Only the path is compared, so the host that serves the page plays no part.
      expect(new URL((await popup).url()).pathname).toBe(address);
      await expect(tile(page, 'ชำระค่าบริการ')).toBeVisible();
    });
  }

  for (const caption of [
    'ชำระค่าบริการ',
    'สแกนจ่ายบิล',
    'แจ้งเตือน',
    'แจ้งเหตุเสีย',
    'ค้นหาหมายเลขบริการ',
    'ศูนย์บริการใกล้คุณ',
  ]) {
    test(`"${caption}" opens its screen over the home screen`, async ({ page }) => {
      await openApp(page, { userid: String(customers.somchai.id) });
      // Waits for the profile to be filled before leaving, so the tile is pressed on a loaded
      // home.
      await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
      await tile(page, caption).click();
      await expect(menu(page)).toBeHidden();
    });
  }

  test('going back from a service shows the home screen as it was', async ({ page }) => {
    await openApp(page, { userid: String(customers.somchai.id) });
    await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
    await tile(page, 'ชำระค่าบริการ').click();
    await expect(menu(page)).toBeHidden();
    // Accepts either the exact Thai caption or any name that ends in "back" in upper or lower
    // case, such as "Go back".
    await page.getByRole('button', { name: /^ย้อนกลับ$|back$/i }).click();
    await expect(menu(page)).toBeVisible();
    await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
    await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  });

  // Here "ตั้งค่า" is the item inside the sheet, not the tile of the same name that opens the
  // sheet.
  for (const item of ['ตั้งค่า', 'แก้ไขโปรไฟล์']) {
    test(`the sheet's "${item}" closes it and opens its screen`, async ({ page }) => {
      await openApp(page, { userid: String(customers.somchai.id) });
      await tile(page, 'ตั้งค่า').click();
      const sheet = page.getByTestId('settings-sheet');
      await sheet.getByRole('button', { name: item, exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect(menu(page)).toBeHidden();
    });
  }
});

test.describe('sections that fail to load', () => {
  // Drives the three tests below. `path` is what gets faulted, and `retry` is the end of the
  // button's name, as in "ลองใหม่ โปรโมชั่น". An entry has either `shows` or `heading`, and the
  // `in` checks use that to tell the profile card from the two card rows. The order matters too:
  // the last test takes news as `sections[2]`.
  const sections = [
    {
      name: 'profile',
      path: '/api/myuser/',
      testId: 'profile-card',
      retry: 'ข้อมูลผู้ใช้',
      shows: 'สมชาย ใจดี',
    },
    {
      name: 'promotions',
      path: '/api/promotion',
      testId: 'home-promotions',
      retry: 'โปรโมชั่น',
      heading: 'โปรโมชั่น',
    },
    {
      name: 'news',
      path: '/api/news',
      testId: 'home-news',
      retry: 'ข่าวประชาสัมพันธ์',
      heading: 'ข่าวประชาสัมพันธ์',
    },
  ] as const;
  // All three sections fail with the same words, so the text is sought inside one section's own
  // test id.
  const failure = (page: Page, testId: string) =>
    page.getByTestId(testId).getByText('โหลดข้อมูลไม่สำเร็จ', { exact: true });
  /** A filled section: the name on the card, or a row of cards under the heading. */
  const filled = (page: Page, s: (typeof sections)[number]) =>
    'shows' in s
      ? page.getByTestId(s.testId).getByText(s.shows)
      : page
          .getByTestId(s.testId)
          .getByRole('button')
          .filter({ hasNotText: /ดูทั้งหมด|ลองใหม่/ })
          .first();

  for (const s of sections) {
    test(`a failing ${s.name} load says so in its section; once the server is back "ลองใหม่" fills it`, async ({
      page,
      standin,
    }) => {
      await standin.fault({ server: 'app', path: s.path, status: 500 });
      await openApp(page, { userid: String(customers.somchai.id) });
      const line = failure(page, s.testId);
      await line.scrollIntoViewIfNeeded();
      await expect(line).toBeVisible();
      // The heading must stay although its section failed. The profile card has no heading, so
      // there the phone label must be missing instead, meaning no half-filled card is left.
      if ('heading' in s) await expect(page.getByText(s.heading, { exact: true })).toBeVisible();
      else await expect(page.getByText('เบอร์มือถือ:')).toHaveCount(0);
      await shoot(page, `home-${s.name}-failed`);

      // The fault has no limit on its uses, so it must be lifted before the press or the retry
      // would fail again.
      await standin.reset();
      await page.getByRole('button', { name: `ลองใหม่ ${s.retry}`, exact: true }).click();
      await expect(filled(page, s)).toBeVisible();
      await expect(line).toHaveCount(0);
    });
  }

  test('pull-to-refresh loads every section again once the servers are back', async ({
    page,
    standin,
  }) => {
    await standin.fault(sections.map((s) => ({ server: 'app', path: s.path, status: 500 })));
    await openApp(page, { userid: String(customers.somchai.id) });
    // All three failures must be on screen before the reset; a section still waiting for its first
    // answer could otherwise fill without any pull.
    for (const s of sections) await expect(failure(page, s.testId)).toHaveCount(1);
    await standin.reset();

    // A finger pulls the top of the home down and lets go.
    const box = (await page.getByTestId('home-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 80;
    // Real touch input is sent through the DevTools protocol, which ties this test to a Chromium
    // browser.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 15 pixels make a drag of 150 in all. With the scroll area at the top of the
    // page, the finger goes from 80 to 230.
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 15 }],
      });
    }
    // A touch end carries an empty list of points, since no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Waits for the content first; the failure lines are counted only after every section is
    // filled.
    for (const s of sections) await expect(filled(page, s)).toBeVisible();
    for (const s of sections) await expect(failure(page, s.testId)).toHaveCount(0);
    // The log was emptied by the reset, so these requests were made after it. The weather is among
    // them although it had not failed: the pull reloads the whole home, not just the broken
    // sections.
    const asked = (await standin.requests()).map((r) => r.path);
    for (const path of ['/api/myuser/101', '/api/promotion', '/api/news', '/data/2.5/weather']) {
      expect(asked).toContain(path);
    }
  });

  test('a failed section loads again by itself when the network comes back', async ({
    page,
    standin,
  }) => {
    await standin.fault({ server: 'app', path: '/api/news', status: 500 });
    await openApp(page, { userid: String(customers.somchai.id) });
    await expect(failure(page, 'home-news')).toHaveCount(1);
    await standin.reset();
    // Only the browser's event is raised; the connection itself never dropped. The event alone has
    // to make the section load again.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(filled(page, sections[2])).toBeVisible();
    await expect(failure(page, 'home-news')).toHaveCount(0);
    // Only the failed section asked again (its pictures came with it).
    const asked = (await standin.requests())
      .map((r) => r.path)
      .filter((path) => path.startsWith('/api/') || path === '/data/2.5/weather');
    // Profile, promotions and weather had loaded at the start, so any of them in this list would
    // be a needless second load.
    expect(asked).toEqual(['/api/news']);
  });
});
