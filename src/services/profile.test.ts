/*
 * Checks the profile client without a server: a fake fetch records what is sent and answers with a
 * fixed status and text. Each test installs its fake first, then calls editProfile or saveImage,
 * then compares the recorded request or the returned result. The fake is shared state of the http
 * layer, so it is taken out after every test.
 */
import { settings } from '@/config/settings';

import { setFetch } from './http';
import { editProfile, saveImage, type ProfileEdit } from './profile';

type Sent = { url: string; method?: string; body: unknown };

/**
 * The returned array is live: it is empty at first and gains an entry with each request, so read
 * it after the awaited call.
 */
function fakeServer(status: number, body: string) {
  const sent: Sent[] = [];
  setFetch(async (url, init) => {
    sent.push({ url: String(url), method: init?.method, body: JSON.parse(String(init?.body)) });
    return new Response(body, { status });
  });
  return sent;
}

afterEach(() => setFetch(null));

const edit: ProfileEdit = {
  id: '101',
  name: 'สมชาย',
  lastname: 'ใจดี',
  tel: '0812345678',
  email: null,
  userImage: 'somchai.png',
  address: '99/1',
  province: 'กรุงเทพมหานคร',
  district: 'หลักสี่',
  subdistrict: 'ทุ่งสองห้อง',
  postcode: '10210',
};

describe('editProfile', () => {
  it('posts every field in one JSON body', async () => {
    const sent = fakeServer(200, '{"status":1}');
    expect(await editProfile(edit)).toEqual({ ok: true, data: null });
    expect(sent).toEqual([{ url: `${settings.APP_SERVER_URL}/api/editprofile`, method: 'POST', body: edit }]);
    // toEqual ignores the order of keys, so the order of the fields in the body is checked
    // separately.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'id', 'name', 'lastname', 'tel', 'email', 'userImage', 'address', 'province', 'district', 'subdistrict', 'postcode',
    ]);
  });

  // The second row matters because editProfile reads nothing from the reply, yet a 200 whose text
  // is not JSON must still be a problem.
  it.each([
    [500, '{"message":"down"}', 'http'],
    [200, '<html>proxy</html>', 'bad-data'],
  ])('a reply %s %s is a %s problem', async (status, body, kind) => {
    fakeServer(status, body);
    const result = await editProfile(edit);
    expect(result.ok ? null : result.problem.kind).toBe(kind);
  });
});

describe('saveImage', () => {
  it.each([
    [200, '{"status":1,"userImage":"user101-1.jpg"}', { ok: true, data: { userImage: 'user101-1.jpg' } }],
    [200, '{"status":1}', 'bad-data'],
    [200, '{"userImage":null}', 'bad-data'],
    [413, '{"message":"too big"}', 'http'],
  ])('%s %s', async (status, body, expected) => {
    const sent = fakeServer(status, body);
    const result = await saveImage('101', 'AAAA');
    expect(sent[0]).toEqual({
      url: `${settings.APP_SERVER_URL}/api/saveimage`,
      method: 'POST',
      body: { id: '101', userImage: 'AAAA' },
    });
    // A text in the table is the expected problem kind; an object is the complete expected result.
    // A 200 without a usable file name belongs to the first group.
    if (typeof expected === 'string') expect(result.ok ? null : result.problem.kind).toBe(expected);
    else expect(result).toEqual(expected);
  });
});
