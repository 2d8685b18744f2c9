/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';

import { withStandins } from '../../test/contract';

import { editProfile, saveImage, type ProfileEdit } from './profile';
import { getMyUser } from './users';

// The profile client against the stand-in app server.
const standins = withStandins();

/**
 * Fetches raw bytes with Node's own http client, outside the app's JSON layer. It resolves for
 * every HTTP status, so a 404 can be asserted like a 200, and rejects only when the request itself
 * fails.
 */
const download = (path: string) =>
  new Promise<{ status: number; type?: string; bytes: Buffer }>((resolve, reject) => {
    http
      .get(`${standins.current.urls.app}${path}`, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay Buffers and are joined once at the end; turning each one into text would
        // corrupt binary image data.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], bytes: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });

/**
 * Read once when the module loads. The same bytes are uploaded and later compared with the
 * download, so the equality check covers the whole path there and back.
 */
const picture = readFileSync(join(__dirname, '../../standin/assets/users/somchai.png'));

beforeEach(() =>
  standins.current.controls.handle({ path: '/__standin/reset', method: 'POST' } as never),
);

describe('profile operations on the stand-in', () => {
  it('saves every edited field and the record shows them', async () => {
    const edit: ProfileEdit = {
      id: '102',
      name: 'มาลีวรรณ',
      lastname: 'ศรีสุข',
      tel: '0891111111',
      email: 'malee@example.co.th',
      userImage: null,
      address: '1 ถนนพหลโยธิน',
      province: 'ปทุมธานี',
      district: 'คลองหลวง',
      subdistrict: 'คลองหนึ่ง',
      postcode: '12120',
    };
    expect(await editProfile(edit)).toEqual({ ok: true, data: null });
    const user = await getMyUser('102');
    // When the read fails, the left side is false and the matcher fails too, so a failed result
    // cannot pass unnoticed. The null userImage is part of the comparison.
    expect(user.ok && user.data).toMatchObject({ ...edit, id: '102' });
  });

  it('keeps an uploaded picture and serves it under the name it answered', async () => {
    const saved = await saveImage('101', picture.toString('base64'));
    // Throwing here narrows the type for the lines below and puts the problem's message in the
    // test report.
    if (!saved.ok) throw new Error(saved.problem.message);
    const served = await download(`/uploads/imagesaveuser/${saved.data.userImage}`);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(served.bytes.equals(picture)).toBe(true);
    const user = await getMyUser('101');
    expect(user.ok && user.data.userImage).toBe(saved.data.userImage);
  });

  it('refuses what is not a picture, and unknown users', async () => {
    // The text is well-formed Base64, so this case is about the decoded content, not about a
    // broken encoding.
    const notPicture = await saveImage('101', Buffer.from('hello').toString('base64'));
    expect(notPicture.ok ? 'saved' : notPicture.problem.status).toBe(400);
    const nobody = await saveImage('999', picture.toString('base64'));
    expect(nobody.ok ? 'saved' : nobody.problem.status).toBe(404);
  });

  // The first row shows that the folder is served at all, which gives the 404 rows their meaning.
  // In the last two the slashes are written as %2F, so URL parsing does not fold the ".." parts
  // away before the request leaves.
  it.each([
    ['the seeded picture', '/uploads/imagesaveuser/somchai.png', 200],
    ['an unknown picture', '/uploads/imagesaveuser/nobody.png', 404],
    ['a way out of the folder', '/uploads/imagesaveuser/..%2F..%2Fsrc%2Fmain.ts', 404],
    ['a way into the other assets', '/uploads/imagesaveuser/..%2Fusers%2Fsomchai.png', 404],
  ])('%s: %s answers %i', async (_what, path, status) => {
    expect((await download(path)).status).toBe(status);
  });
});
