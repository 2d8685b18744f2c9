/*
 * Tests three routes that are opened by name: the member's account page, the repair form and the
 * picker screen. Each test starts at the home screen with a stored customer id, and `openRoute`
 * then finds the home screen's navigator in React's tree and calls it. The account tests also read
 * back the requests recorded for the member server, so they check what was sent as well as what is
 * shown. The picker tests pass files through the browser's file chooser and judge the outcome by
 * natural picture sizes, the `src` or the video element's properties.
 */
import type { Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// The account page against the stand-in member-services API, then the repair form and the
// picker screen. No control of the app opens these routes, so the tests open them by name
// through the home screen's navigator.

const member = { mbrid: 'M1001', usrtoken: 'T-9f3a21' };
/**
 * Base64 applied two times, the form in which the requests carry the member's id and token: M1001
 * becomes TTEwMDE= and then VFRFd01ERT0=.
 */
const twice = (text: string) =>
  Buffer.from(Buffer.from(text).toString('base64')).toString('base64');

/** Opens `route` by name from the home screen, as a screen's navigate would. */
async function openRoute(page: Page, route: string) {
  // The menu has to be in the document first: the code below takes the node without a null check
  // and does not retry.
  await expect(page.getByTestId('service-menu')).toBeVisible();
  const opened = await page.evaluate((name) => {
    // React keeps each element's fiber on its DOM node; the first `navigation` prop up the
    // tree from the menu is the home screen's.
    interface Fiber {
      memoizedProps?: { navigation?: { navigate?: (n: string) => void } } | null;
      return: Fiber | null;
    }
    const node = document.querySelector('[data-testid="service-menu"]') as unknown as Record<
      string,
      Fiber
    >;
    // React ends this property's name with a random suffix that changes with each load, so only
    // the prefix can be searched for.
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    // Climbs from the menu towards the root. Without a fiber key the loop does not run at all, and
    // the function returns false.
    for (let fiber: Fiber | null = key ? node[key] : null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (typeof navigation?.navigate === 'function') {
        // `name` arrives as an argument because the function runs in the browser and cannot see
        // the test's own variables.
        navigation.navigate(name);
        return true;
      }
    }
    return false;
  }, route);
  // Fails here, at the cause, instead of later on a text that never appears.
  expect(opened).toBe(true);
}

/**
 * Keeps only the member server's requests, since the home screen may have called other servers
 * before the route was opened.
 */
const memberRequests = async (standin: {
  requests(): Promise<{ server: string; path: string; body: unknown }[]>;
}) => (await standin.requests()).filter((r) => r.server === 'member');

test('the account page shows the member and their first billing account', async ({
  page,
  standin,
}) => {
  // `keys` stores the member id and token next to the customer id; the test without them shows
  // what the page does when they are absent.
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
  // Both go out at once, so either may arrive first.
  expect(requests.map((r) => r.path).sort()).toEqual([
    '/esapi/MemberServices/getbalst',
    '/esapi/MemberServices/getusrprf',
  ]);
  // toEqual compares the whole body, so an extra field fails just as a missing one does. Both
  // requests must carry the same four values.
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
  // A count of 0 asks for the page to be gone from the document, not merely covered by the home
  // screen.
  await expect(page.getByText('View Profile', { exact: true })).toHaveCount(0);
});

test('a refused profile shows its status; the account list still fills in', async ({
  page,
  standin,
}) => {
  // Only the profile's path is changed, and the refusal is in the body's `statuscode`. The account
  // list has its own path and is answered as usual.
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
  // Looked up by text while the alert is still open, which works because a text search does not
  // depend on the accessibility tree. It shows that the refused profile did not hold up the list.
  await expect(page.getByText('300012345678', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the alert must not bring up a name that was never received.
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
  // Comes after the visible checks on purpose: the page has been drawn by then, so an empty list
  // says something about this page.
  expect(await memberRequests(standin)).toEqual([]);
});

/** Drags with the mouse from the centre of `locator` by (dx, dy), in steps like a finger. */
async function drag(page: Page, locator: ReturnType<Page['getByTestId']>, dx: number, dy: number) {
  // Only a visible element has a box, so callers open the sheet first. The grip is at half the
  // width and 30 pixels below the top edge: a sheet at x 0, y 500 and 400 wide is taken at (200,
  // 530), and a dx of 160 lets go at (360, 530).
  const box = (await locator.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 30];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test('the repair form: picks in the sheets, swipes that close them, and the report check', async ({
  page,
}) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await openRoute(page, 'repairPage');
  await expect(page.getByText('Repair Service', { exact: true })).toBeVisible();

  // Locators are looked up when used, so both can be made before either sheet exists.
  const serviceSheet = page.getByTestId('Repair Categories-sheet');
  const problemSheet = page.getByTestId('Specify Problem-sheet');

  // Nothing is chosen yet, so the report button raises an alert. The same press after a service is
  // chosen, further down, must raise none.
  await page.getByRole('button', { name: ' Report ' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Plese select and fill the information')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Repair Categories ▼' }).click();
  // Picking an entry leaves the sheet open; it takes the swipe that follows to close it.
  await serviceSheet.getByRole('button', { name: 'Vosk WIFI' }).click();
  // The service sheet closes on a swipe to the side.
  await drag(page, serviceSheet, 160, 0);
  await expect(serviceSheet).toHaveCount(0);
  await expect(page.getByPlaceholder('Fill the name', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Fill the surname')).toBeVisible();

  await page.getByRole('button', { name: 'Specify Problem ▼' }).click();
  await problemSheet.getByRole('button', { name: 'Problem4' }).click();
  // The problem sheet stays on a swipe to the side and closes on a swipe down.
  await drag(page, problemSheet, 160, 0);
  await expect(problemSheet).toBeVisible();
  // The same distance as the sideways drag, so it is the direction and not the length that closes
  // this sheet.
  await drag(page, problemSheet, 0, 160);
  await expect(problemSheet).toHaveCount(0);
  // The picked problem becomes the label of a new field on the form.
  await expect(page.getByText(' Problem4 :')).toBeVisible();
  await expect(page.getByPlaceholder('Fill the special number')).toBeVisible();
  await page.getByPlaceholder('Fill the name', { exact: true }).fill('สมชาย');

  // A service is chosen: the report button does nothing.
  await page.getByRole('button', { name: ' Report ' }).click();
  await expect(page.getByPlaceholder('Fill the special number')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await shoot(page, 'repair');

  // Choosing the "Please select service" entry undoes the choice: once the sheet is cancelled, the
  // name fields that came with the service are gone.
  await page.getByRole('button', { name: 'Repair Categories ▼' }).click();
  await serviceSheet.getByRole('button', { name: 'Please select service' }).click();
  await serviceSheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(serviceSheet).toHaveCount(0);
  await expect(page.getByPlaceholder('Fill the surname')).toHaveCount(0);
});

/** Natural sizes of the pictures shown in the picked-items area. */
const pickedSizes = (page: Page) =>
  page
    .getByTestId('picked-items')
    .locator('img')
    .evaluateAll((images) =>
      images.map(
        (i) => `${(i as HTMLImageElement).naturalWidth}x${(i as HTMLImageElement).naturalHeight}`,
      ),
    );

test('the picker screen shows gallery picks, crops the single one, and refuses to crop a list', async ({
  page,
}) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await openRoute(page, 'checkareapage');

  async function pick(name: string, files: string[]) {
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss the chooser and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name, exact: true }).click();
    await (await chooser).setFiles(files);
  }

  // 780 × 676 is within 1000 × 1000: shown as picked.
  await pick('Select Single', ['img/home-banner@2x.png']);
  // Polled because a picture reports 0x0 until it has loaded.
  await expect.poll(() => pickedSizes(page)).toEqual(['780x676']);
  await page.getByRole('button', { name: 'Crop Last Selected Image' }).click();
  // Cropping replaces the shown picture: there is still one entry, now 200 × 200.
  await expect.poll(() => pickedSizes(page)).toEqual(['200x200']);

  await pick('Select Multiple', ['img/home-banner@2x.png', 'img/account-avatar.png']);
  // Two entries, not three: a new pick replaces the former one, and the pictures keep the order in
  // which the files were given.
  await expect.poll(() => pickedSizes(page)).toEqual(['780x676', '390x390']);
  await page.getByRole('button', { name: 'Crop Last Selected Image' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('No image', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Before open cropping only, please select image')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refused crop must leave the list as it was, with the same sizes in the same order.
  await expect.poll(() => pickedSizes(page)).toEqual(['780x676', '390x390']);

  await pick('Select Single With Circular Cropping', ['img/home-banner@2x.png']);
  // This button crops during the pick, so the result is 500 × 500 without a press on the crop
  // button.
  await expect.poll(() => pickedSizes(page)).toEqual(['500x500']);
  await pick('Select Single Returning Base64', ['img/account-amount.png']);
  // The picture's data must be in `src` itself, not behind an address. Reading the attribute needs
  // a single matching image, so the former pick has to be gone as well.
  await expect
    .poll(() => page.getByTestId('picked-items').locator('img').getAttribute('src'))
    .toMatch(/^data:image\/png;base64,iVBOR/);
  await shoot(page, 'picker');
});

test('a video picked from the gallery plays looped in its 300 × 300 player', async ({ page }) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await openRoute(page, 'checkareapage');

  // A short clip recorded by the browser itself from a drawn canvas.
  const clip = await page.evaluate(async () => {
    // Drawing and recording happen in the page, where canvas and MediaRecorder exist; the test
    // process has neither.
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    // Both handlers are set before the start. The recorder hands over its last data before it
    // fires `stop`, so once `stopped` resolves the chunks are complete.
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // Twenty frames, each in a new colour (hue 0, 18, up to 342). Waiting for an animation frame
    // between them gives the captured stream a changed picture each time.
    for (let frame = 0; frame < 20; frame++) {
      g.fillStyle = `hsl(${frame * 18}, 80%, 50%)`;
      g.fillRect(0, 0, 160, 120);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    // The result crosses from the browser to the test as plain data, so the bytes go as an array
    // of numbers and are made into a Buffer again below.
    return Array.from(bytes);
  });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Single', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(clip) });

  const video = page.getByTestId('picked-items').locator('video');
  await expect(video).toHaveCount(1);
  // These are live properties of the element, not attributes: it loops, has its sound on at full
  // volume, and is already playing although the test never pressed play.
  await expect(video).toHaveJSProperty('loop', true);
  await expect(video).toHaveJSProperty('muted', false);
  await expect(video).toHaveJSProperty('volume', 1);
  await expect(video).toHaveJSProperty('paused', false);
  const box = (await video.boundingBox())!;
  // The clip is 160 × 120, so the 300 × 300 box comes from the player and not from the video.
  // Rounding absorbs fractions of a pixel.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 300]);
  // The pick must appear as a video only, with no picture beside it.
  await expect(page.getByTestId('picked-items').locator('img')).toHaveCount(0);
});
