import { customers, expect, shoot, test } from './support/fixtures';

// The operator's pages that the stand-ins draw: Thai in the app's type, laid out for a phone.

const pages = [
  ['outbox', '/outbox', 'SMS ที่ส่งแล้ว'],
  ['store', '/store/orvo-new', 'Orvo Connect'],
  ['ebill', '/ebillonline', 'สมัครรับใบแจ้งค่าบริการทางอีเมล'],
  ['directory', '/directory', 'สมุดโทรศัพท์ Orvo'],
  ['fault-form', '/new_sr.php?frmmb=kelvara&num=021234567', 'แจ้งเหตุเสีย'],
  ['promotion-signup', '/promotion/signup/1', 'สมัครบริการ'],
] as const;

test('the stand-in pages draw Thai in Prompt on a phone-wide page', async ({ page, standin }) => {
  // Something for the outbox to show.
  await fetch(`${standin.urls.service}/smpp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: customers.somchai.tel,
      message: 'รหัสยืนยัน 123456',
      from: 'kelvara',
    }),
  });
  for (const [name, path, heading] of pages) {
    await page.goto(standin.urls.pages + path);
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    // Everything is measured in one go inside the page, after fonts.ready, because fonts still
    // loading could change both the font results and the text widths.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
        family: getComputedStyle(document.body).fontFamily,
        // Only true once a face that covers Thai has loaded.
        thai: document.fonts.check('16px Prompt', 'ภาษาไทย'),
        loaded: [...document.fonts].some((f) => f.family === 'Prompt' && f.status === 'loaded'),
        fits: document.documentElement.scrollWidth <= window.innerWidth,
      };
    });
    // The name labels a failure, since all pages run through the same check in one test.
    expect(drawn, name).toEqual({
      viewport: 'width=device-width, initial-scale=1',
      family: expect.stringMatching(/^Prompt/),
      thai: true,
      loaded: true,
      fits: true,
    });
    await shoot(page, `standin-${name}`);
  }
});
