// The bytes of the app's own pictures that the sign-in screen and the home screen load, as the
// web build exports them (scripts/pictures/webp.ts), held to bounds: the figures once the
// pictures were sized for where they are drawn and came as WebP where that is smaller (12.8 and
// 98.6 KiB, rounded up; before: 42.2 and 290.8 KiB, the PNGs at the sizes of their drawings).
// scripts/bundle-size.ts runs the check after the web export.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

/** A picture's exported file: its web file (scripts/pictures/webp.ts), else its PNG. */
function exportedPicture(webDir: string, assets: string[], picture: string): string {
  const slash = picture.lastIndexOf('/');
  const [dir, name] = [picture.slice(0, slash), picture.slice(slash + 1)];
  for (const where of [`${dir}/web`, dir]) {
    const pattern = new RegExp(`/assets/${where}/${name}\\.[0-9a-f]+\\.(?:png|webp)$`);
    const found = assets.find((file) => pattern.test(file));
    if (found) return `/${relative(webDir, found)}`;
  }
  throw new Error(`no picture ${picture} in ${webDir}`);
}

/** Each screen's pictures, by the file that draws them (kept in step with those files). */
export const SCREEN_PICTURES: Record<'sign-in' | 'home', [string, string[]][]> = {
  'sign-in': [['src/signin/LoginScreen.tsx', ['img/signin-login-header']]],
  home: [
    // Day or night: the larger counts.
    ['src/home/WeatherStrip.tsx', ['img/home-day|img/home-night']],
    // The default picture shows for a customer without a picture of their own.
    ['src/home/ProfileCard.tsx', ['img/home-avatar', 'img/home-phone', 'img/home-mail']],
    [
      'src/home/ServiceMenu.tsx',
      ['bill', 'qr', 'notice', 'report', 'directory', 'center', 'ebill', 'settings'].map(
        (name) => `pic/home-${name}`,
      ),
    ],
    ['src/home/NewAppBanner.tsx', ['img/home-banner']],
  ],
};

export const PICTURE_BOUNDS: Record<keyof typeof SCREEN_PICTURES, number> = {
  'sign-in': 13_312,
  home: 101_376,
};

/** The bytes of the file the web bundle draws `picture` with. */
function exportedBytes(webDir: string, picture: string): number {
  const assets = readdirSync(join(webDir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  return statSync(join(webDir, exportedPicture(webDir, assets, picture))).size;
}

export function screenPictureBytes(webDir: string, screen: keyof typeof SCREEN_PICTURES): number {
  let bytes = 0;
  for (const [source, pictures] of SCREEN_PICTURES[screen]) {
    const code = readFileSync(join(root, source), 'utf8');
    for (const either of pictures) {
      const choices = either.split('|');
      for (const picture of choices) {
        if (!code.includes(`${picture}.png`)) {
          throw new Error(`${source} no longer draws ${picture}: update scripts/pictureBytes.ts`);
        }
      }
      bytes += Math.max(...choices.map((p) => exportedBytes(webDir, p)));
    }
  }
  return bytes;
}

/** Prints each screen's picture bytes against its bound; true when one is over. */
export function checkPictureBytes(webDir: string): boolean {
  let over = false;
  for (const screen of Object.keys(SCREEN_PICTURES) as (keyof typeof SCREEN_PICTURES)[]) {
    const bytes = screenPictureBytes(webDir, screen);
    const ok = bytes <= PICTURE_BOUNDS[screen];
    over ||= !ok;
    console.log(
      `pictures on the ${screen} screen: ${(bytes / 1024).toFixed(1)} KiB (limit ${(PICTURE_BOUNDS[screen] / 1024).toFixed(0)} KiB) ${ok ? 'ok' : 'TOO BIG'}`,
    );
  }
  return over;
}
