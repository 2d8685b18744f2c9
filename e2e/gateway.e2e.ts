import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { loadConfig } from '../gateway/src/config';

import { buildDir, canarySecrets, urls, webUrl } from './support/env';
import { customers, expect, openApp, test } from './support/fixtures';

// The web app as it is deployed: served by the gateway, which alone holds the secrets.

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

test('the web build holds no key, token or password', () => {
  // The stand-ins' secrets (the gateway's defaults) and the values this build was given in
  // EXPO_PUBLIC_ variables.
  const { secrets } = loadConfig({});
  const values = [...Object.values(secrets), ...Object.values(canarySecrets)].filter(
    // The two account names are also ordinary words of the app ("kelvara" is the SMS sender).
    (value) => value !== secrets.NOTIFY_USERNAME && value !== secrets.MEMBER_CONTRACT,
  );
  const found: string[] = [];
  for (const file of filesOf(join(__dirname, '..', buildDir))) {
    const text = readFileSync(file, 'latin1');
    for (const value of values) if (text.includes(value)) found.push(`${value} in ${file}`);
  }
  expect(found).toEqual([]);
});

test('the page is served with its security headers, and its policy is enforced', async ({
  browser,
}) => {
  // A page of its own: the usual one fails the test on any refusal, and here one is wanted.
  const page = await browser.newPage();
  const response = await page.goto(webUrl);
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain(`frame-src ${urls.pages}`);
  expect(headers['referrer-policy']).toBe('no-referrer');
  // A picture from a host the policy does not name is refused.
  const refused = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective));
        const img = document.createElement('img');
        img.src = src;
        document.body.append(img);
      }),
    `${urls.place}/nothing.png`,
  );
  expect(refused).toBe('img-src');
  await page.close();
});

test('the stand-ins answer no CORS, so the app can only have reached them through the gateway', async ({
  page,
  standin,
}) => {
  const direct = await fetch(`${urls.app}/api/news`, { headers: { Origin: webUrl } });
  expect(direct.headers.get('access-control-allow-origin')).toBeNull();

  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByText(customers.somchai.name, { exact: false }).first()).toBeVisible();
  const weather = (await standin.requests()).find((r) => r.path === '/data/2.5/weather');
  expect(weather?.rawQuery).toBe('q=Bangkok&appid=standin-weather-key');
});
