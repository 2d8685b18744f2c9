/*
 * Runs axe-core over the main screens in a browser and checks what a keyboard or screen-reader
 * user meets there: focus, dialogs, headings, announcements and reduced motion. The tests open the
 * app through openApp, with a stored userid when they need the home screen, and then move on by
 * role, test id or text. `audit` turns the serious findings into readable lines and fails if one
 * is left; it scans at once, so a test first waits for something on the screen. The `dialogs`
 * table feeds one shared test: an entry's opener walks to the control, and the shared body opens,
 * checks and closes the dialog. Slow or failing answers are set through `standin.fault` before the
 * app opens.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';

// axe-core on the main screens: no serious or critical finding of the WCAG 2.1 A and AA rules.

// Text colours the design fixes that fall short of 4.5:1 on white: they go back to the
// designers rather than being changed here. The news tab bar's active label is #1C86EE.
const designColours: string[] = [];

/**
 * A node is exempt only when axe's summary quotes a listed colour as the foreground. With the list
 * empty `some` gives false, so no node is exempt; a node without a summary is not exempt either.
 */
const byDesign = (node: { failureSummary?: string }) =>
  designColours.some((c) => node.failureSummary?.includes(`foreground color: ${c}`));

async function audit(page: Page, screen: string) {
  // The tags choose which rules run. Rules that axe marks only as best practice are outside these
  // four and do not count here.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // The order matters: exempt nodes are taken out of a contrast finding first, and only then are
  // findings with no nodes dropped. A contrast finding with three nodes, one of them exempt, still
  // fails with two; with all three exempt it disappears.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !byDesign(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  // Comparing with an empty list, not a length, makes a failure print each finding with its
  // screen, rule and selectors.
  expect(serious).toEqual([]);
}

/** Where keyboard focus goes over a few presses of Tab: never into the screen behind a sheet. */
async function focusAfterTabs(page: Page) {
  // Stops at the first press that lands inside #root. The sheets are drawn outside #root, which is
  // what lets this test tell the two apart.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // `contains` is also true for #root itself, so focus on the container counts as behind the
    // sheet.
    const behind = await page.evaluate(
      () => document.getElementById('root')?.contains(document.activeElement) ?? false,
    );
    if (behind) return 'behind it';
  }
  return 'in the sheet';
}

const signedIn = { userid: String(customers.somchai.id) };
/**
 * Scoped to the menu because names repeat: the settings sheet has a button with the same name as
 * the tile that opens it.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });

test('the sign-in screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  // Screen readers choose their voice by this attribute, so Thai text needs `th` on the document.
  expect(await page.locator('html').getAttribute('lang')).toBe('th');
  await audit(page, 'sign-in');
});

test('the home screen and its settings sheet', async ({ page }) => {
  await openApp(page, signedIn);
  // The customer's name shows that the home screen has its data; a scan before that would judge a
  // half-filled screen.
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await audit(page, 'home');

  await tile(page, 'ตั้งค่า').click();
  // The sheet is a dialog once it has slid in; while it slides it is not yet one, so wait.
  const sheet = page.getByRole('dialog').getByTestId('settings-sheet');
  await expect(sheet.getByRole('button', { name: 'ปิด' })).toBeVisible();
  // The home screen behind the sheet is out of reach of screen readers and the keyboard.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  // Inert is the attribute, this is its effect: real Tab presses must not reach the home screen.
  expect(await focusAfterTabs(page)).toBe('in the sheet');
  await audit(page, 'settings sheet');
  await sheet.getByRole('button', { name: 'ปิด' }).click();
  // If inert stayed on after closing, the home screen would be visible but dead to keyboard,
  // pointer and screen reader.
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
});

test('the bill check', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ชำระค่าบริการ').click();
  await expect(page.getByRole('button', { name: 'เลือกชำระค่าบริการ' })).toBeVisible();
  await audit(page, 'bill check');
});

test('the bill notices', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'แจ้งเตือน').click();
  await expect(page.getByText('เลขที่ใบแจ้งบริการ: B6703-0012345', { exact: true })).toBeVisible();
  await audit(page, 'notices');
});

test('the fault report', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'แจ้งเหตุเสีย').click();
  await expect(page.getByPlaceholder('กรุณากรอกหมายเลขบริการ')).toBeVisible();
  await audit(page, 'fault report');
});

test('the settings screen and its PIN sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ตั้งค่า').click();
  // This button inside the sheet leads on to the settings screen; the tile of the same name only
  // opened the sheet.
  await page.getByTestId('settings-sheet').getByRole('button', { name: 'ตั้งค่า' }).click();
  const lock = page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' });
  await expect(lock).toBeVisible();
  await audit(page, 'settings');

  // Pressing the lock switch opens the PIN sheet, which is then held to the same inert and focus
  // rules as the settings sheet.
  await lock.click();
  const pinSheet = page.getByRole('dialog').filter({ hasText: 'Enter the Code' });
  await expect(pinSheet).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  expect(await focusAfterTabs(page)).toBe('in the sheet');
  await audit(page, 'PIN sheet');
});

test('the news page', async ({ page }) => {
  await openApp(page, signedIn);
  await page.getByTestId('home-news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
  await expect(page.getByTestId('news-lead')).toBeVisible();
  await audit(page, 'news');
});

test('the in-app web frame runs its page but cannot move the app away', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ค้นหาหมายเลขบริการ').click();
  const frame = page.locator('iframe');
  // The exact value matters: without `allow-top-navigation` in it the browser refuses the attempt
  // made below. Adding that word, or dropping the attribute, would let a framed page replace the
  // app.
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin allow-popups',
  );
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // The page itself still works inside the frame.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  // A page that tries to take over the whole window cannot.
  const framed = page.frames().find((f) => f !== page.mainFrame())!;
  // Evaluated in the frame, not in the main page, so the assignment comes from the framed
  // document. The browser throws on it, and the catch turns that into a plain string the test can
  // compare.
  const tried = await framed.evaluate(() => {
    try {
      window.top!.location.href = 'about:blank';
      return 'not refused';
    } catch {
      return 'refused';
    }
  });
  expect(tried).toBe('refused');
  await expect(page.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
  // The throw alone does not show where the window ended up; the path proves that the app's own
  // screen is still there.
  expect(new URL(page.url()).pathname).toBe('/Cpage');
});

// Dialogs: while one is open the accessibility tree holds it alone, named, with the focus inside;
// closing it gives the focus back to the control that opened it. axe-core runs with it open.

interface DialogCase {
  /**
   * Serves as the test's title and as the screen label in the audit's messages.
   */
  name: string;
  /**
   * Left out, openApp gets no state and the app starts at the sign-in screen, as in the first
   * entry.
   */
  state?: Parameters<typeof openApp>[1];
  /** Goes to the screen and returns the control that opens the dialog. */
  opener: (page: Page) => Promise<Locator>;
  /**
   * A string matches part of the accessible name, ignoring case. The pattern /\S/ asks only that
   * the name is not blank, for sheets whose title comes from their content.
   */
  dialog: { role: 'dialog' | 'alertdialog'; name: string | RegExp };
  /** The control inside the dialog that closes it. */
  close: (dialog: Locator) => Locator;
}

/**
 * Expects the home menu on the screen. It returns once the pay button is visible, so callers can
 * go on without a wait of their own.
 */
const toBillCheck = async (page: Page) => {
  await tile(page, 'ชำระค่าบริการ').click();
  await expect(page.getByRole('button', { name: 'เลือกชำระค่าบริการ' })).toBeVisible();
};

const dialogs: DialogCase[] = [
  {
    name: 'an alert (sign-in with empty fields)',
    // Both fields stay empty, so pressing the sign-in button is itself what raises the alert; the
    // opener has nothing to prepare.
    opener: async (page) => page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }),
    dialog: { role: 'alertdialog', name: 'กรุณาใส่เลขบัตรประชาชน' },
    close: (d) => d.getByRole('button', { name: 'OK' }),
  },
  {
    name: 'the settings sheet',
    state: signedIn,
    opener: async (page) => tile(page, 'ตั้งค่า'),
    dialog: { role: 'dialog', name: 'ตั้งค่า' },
    close: (d) => d.getByRole('button', { name: 'ปิด' }),
  },
  {
    name: 'the promotion sheet',
    state: signedIn,
    // `nth` counts from 0: this is the second button of the section.
    opener: async (page) => page.getByTestId('home-promotions').getByRole('button').nth(1),
    dialog: { role: 'dialog', name: /\S/ },
    close: (d) => d.getByRole('button', { name: 'ปิด', exact: true }),
  },
  {
    name: 'the news sheet',
    state: signedIn,
    opener: async (page) => page.getByTestId('home-news').getByRole('button').nth(1),
    dialog: { role: 'dialog', name: /\S/ },
    close: (d) => d.getByRole('button', { name: 'ปิด', exact: true }),
  },
  {
    name: 'the bill details sheet',
    state: signedIn,
    opener: async (page) => {
      await toBillCheck(page);
      const link = page.getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ รหัสลูกค้า 300012345678' });
      // What the press opens depends on the amount: 2200.25 owed gives the details sheet, 0.00 in
      // the next entry gives an alert. The control is handed over only once the amount is on the
      // screen.
      await expect(page.getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
      return link;
    },
    dialog: { role: 'dialog', name: 'รายละเอียดยอดค้างชำระ รหัสลูกค้า 300012345678' },
    close: (d) => d.getByRole('button', { name: 'ปิด' }),
  },
  {
    name: 'an alert of the bill check (nothing owed)',
    state: signedIn,
    opener: async (page) => {
      await toBillCheck(page);
      await expect(page.getByText('ยอดรวมค้างชำระ: 0.00 บาท')).toBeVisible();
      return page.getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ รหัสลูกค้า 300023456781' });
    },
    dialog: { role: 'alertdialog', name: 'ไม่มียอดค้างชำระ' },
    close: (d) => d.getByRole('button', { name: 'OK' }),
  },
  {
    name: 'the example viewer',
    state: { userid: '103' },
    opener: async (page) => {
      await toBillCheck(page);
      return page.getByRole('button', { name: 'ตัวอย่างใบแจ้งค่าบริการ' });
    },
    dialog: { role: 'dialog', name: 'ตัวอย่างใบแจ้งค่าบริการ' },
    close: (d) => d.getByRole('button', { name: 'ปิดรูปภาพ' }),
  },
  {
    name: 'the zoom viewer over the promotion sheet',
    state: signedIn,
    opener: async (page) => {
      // The promotion sheet is opened here as preparation; the dialog under test is the viewer
      // above it. The shared test then needs the sheet to leave the accessibility tree while the
      // viewer is open, and the focus to return to the picture button inside the sheet, not to the
      // card on the home screen.
      await page.getByTestId('home-promotions').getByRole('button').nth(1).click();
      return page.getByRole('dialog').getByRole('button', { name: 'รูปภาพที่ 1' });
    },
    dialog: { role: 'dialog', name: 'รูปภาพ' },
    close: (d) => d.getByRole('button', { name: 'ปิดรูปภาพ' }),
  },
  {
    name: 'the PIN sheet of the settings',
    state: signedIn,
    opener: async (page) => {
      await tile(page, 'ตั้งค่า').click();
      await page.getByRole('dialog', { name: 'ตั้งค่า' }).getByRole('button', { name: 'ตั้งค่า' }).click();
      return page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' });
    },
    dialog: { role: 'dialog', name: 'Enter the Code' },
    close: (d) => d.getByRole('button', { name: 'ปิด' }),
  },
];

for (const c of dialogs) {
  test(`dialog: ${c.name}`, async ({ page }) => {
    await openApp(page, c.state);
    const opener = await c.opener(page);
    // Focus and Enter rather than a click: the opener surely holds the focus before the dialog
    // opens, so the check at the end has a definite place to return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole(c.dialog.role, { name: c.dialog.name });
    await expect(dialog).toBeVisible();
    // Searches inside the dialog, so focus on the dialog element itself is not enough: one control
    // within it must have it.
    await expect(dialog.locator(':focus')).toHaveCount(1);

    // Nothing of the screen behind: no landmark, no second dialog.
    const tree = await page.locator('body').ariaSnapshot();
    // The snapshot indents nested nodes. This pattern allows leading spaces and finds a main
    // landmark at any depth; the next one allows none and counts only dialogs at the top level. No
    // match gives null, which fails the length check as well.
    expect(tree).not.toMatch(/^\s*- main\b/m);
    expect(tree.match(/^- (dialog|alertdialog)\b/gm)).toHaveLength(1);
    await audit(page, c.name);

    // Closed by keyboard too. The entry's `close` is looked up within this dialog, so a button of
    // the same name elsewhere is not pressed by mistake.
    await c.close(dialog).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog is gone, as focus can return only then. Without it a keyboard user
    // would start again from the top of the page.
    await expect(opener).toBeFocused();
  });
}

test('the code dialog, and the alert over it', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('เลขบัตรประชาชน').fill(customers.somchai.IDcard);
  await page.getByPlaceholder('เบอร์โทรศัพท์').fill(customers.somchai.tel);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  // Signing in first asks for a confirmation in an alert; the code dialog comes after it.
  await page.getByRole('alertdialog').getByRole('button', { name: 'ตกลง' }).click();
  const dialog = page.getByRole('dialog', { name: 'ยืนยัน OTP' });
  await expect(dialog.getByRole('textbox', { name: 'ยืนยัน OTP' })).toBeFocused();
  expect((await page.locator('body').ariaSnapshot()).match(/^- (dialog|alertdialog)\b/gm)).toHaveLength(1);
  await audit(page, 'code dialog');

  // No code has been typed, so confirming raises the wrong-code alert over the dialog that is
  // still open.
  const confirm = dialog.getByRole('button', { name: 'ยืนยัน', exact: true });
  await confirm.focus();
  await page.keyboard.press('Enter');
  const wrong = page.getByRole('alertdialog', { name: 'รหัส OTP ไม่ถูกต้อง' });
  await expect(wrong).toBeVisible();
  // The code dialog under the alert is out of the tree too.
  const tree = await page.locator('body').ariaSnapshot();
  // The alert's own name does not contain this text, so finding it in the tree could only mean
  // that the code dialog is still exposed.
  expect(tree).not.toContain('ยืนยัน OTP');
  await wrong.getByRole('button').press('Enter');
  // Focus goes back one layer, to the button in the code dialog, and not to the sign-in screen
  // below.
  await expect(confirm).toBeFocused();
});

test('the sign-in screens have one top heading each, their title', async ({ page }) => {
  const h1 = () => page.getByRole('heading', { level: 1 });
  await openApp(page);
  // With a single string toHaveText accepts one matching element only, so a second top heading
  // fails here as well as a wrong title.
  await expect(h1()).toHaveText('ล็อคอินเข้าสู่ระบบ');
  await page.getByRole('button', { name: 'สมัครบริการ' }).click();
  await expect(h1()).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'ย้อนกลับ' })).not.toHaveRole('heading');
});

test('the home and the screens of its menu have one top heading each, their title', async ({ page }) => {
  const h1 = () => page.getByRole('heading', { level: 1 });
  await openApp(page, signedIn);
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await expect(h1()).toHaveText('Orvo Kelvara');
  // A list fixes both the number and the order: exactly these two section headings.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['โปรโมชั่น', 'ข่าวประชาสัมพันธ์']);
  for (const [name, title] of [
    ['ชำระค่าบริการ', 'ชำระค่าบริการ'],
    ['แจ้งเตือน', 'แจ้งเตือน'],
    ['แจ้งเหตุเสีย', 'แจ้งเหตุเสีย'],
  ]) {
    // Each round starts and ends on the home screen; the press on the back button is what makes
    // the next tile reachable.
    await tile(page, name).click();
    await expect(h1()).toHaveText(title);
    // The home screen that was left must not remain exposed as a second main landmark.
    await expect(page.getByRole('main')).toHaveCount(1);
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(h1()).toHaveText('Orvo Kelvara');
  }
});

test('the loading overlay is a named progress indicator, announced', async ({ page, standin }) => {
  const polite = page.locator('[data-announcer="polite"]');
  // Holds the first answer back for 1.5 seconds. Without the delay the overlay could be gone
  // before the checks look for it.
  await standin.fault({ server: 'app', path: '/api/checkuser', delayMs: 1500, times: 1 });
  await openApp(page);
  await page.getByPlaceholder('เลขบัตรประชาชน').fill(customers.somchai.IDcard);
  await page.getByPlaceholder('เบอร์โทรศัพท์').fill(customers.somchai.tel);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeVisible();
  // The overlay's name alone is not read out when it appears; the polite live region carries the
  // same text for that.
  await expect(polite).toHaveText('กำลังโหลด');
  await expect(polite).toHaveAttribute('aria-live', 'polite');
});

test('a failed account list is announced at once', async ({ page, standin }) => {
  // Only one request fails. It is set before the app opens, so the first load of the list is the
  // one it hits.
  await standin.fault({ server: 'app', path: '/api/getBaUser/', status: 500, times: 1 });
  await openApp(page, signedIn);
  await toBillCheck(page);
  // The message itself is the alert: read out as it appears.
  await expect(page.getByRole('alert')).toHaveText(/^ไม่สามารถโหลดรายการรหัสลูกค้าได้/);
});

test('with reduced motion a sheet is fully shown in the first frame after the press', async ({
  page,
}) => {
  await openApp(page, signedIn);
  const card = page.getByTestId('home-promotions').getByRole('button').nth(1);
  const firstFrame = async () => {
    // Measures one animation frame after the key press: how many animations run and where the
    // dialog's top edge is. `top` is null when no dialog is in the document yet, so a late sheet
    // cannot pass as one at 0.
    await card.focus();
    await page.keyboard.press('Enter');
    return page.evaluate(
      () =>
        new Promise<{ running: number; top: number | null }>((done) =>
          requestAnimationFrame(() => {
            const dialog = document.querySelector('[role="dialog"]');
            done({
              running: document.getAnimations().filter((a) => a.playState === 'running').length,
              top: dialog ? Math.round(dialog.getBoundingClientRect().top) : null,
            });
          }),
        ),
    );
  };
  const close = async () => {
    // Waits until no dialog is left, or the next measurement could find the old sheet.
    await page.getByRole('dialog').getByRole('button', { name: 'ปิด', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  };
  // Once, so the sheet's code is there before the measured presses.
  await card.click();
  await close();

  // Without the setting the sheet slides: the check can tell.
  expect((await firstFrame()).running).toBeGreaterThan(0);
  await close();

  // Switched on in the running page with no reload, so the app has to follow the setting while it
  // is open.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Both values are needed: a sheet still on its way would show a running animation or a top edge
  // other than 0.
  expect(await firstFrame()).toEqual({ running: 0, top: 0 });
  await close();
});
