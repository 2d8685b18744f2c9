/**
 * @jest-environment node
 */
import { withStandins } from '../../test/contract';

import { getFirstMemberAccount, getMemberProfile } from './member';

const standins = withStandins();
const lastRequest = () => standins.current.controls.requests.at(-1)!;
/**
 * `extra` is spread last, so it can add a `status` or `html` to the fault or override the fields
 * before it.
 */
const fault = (path: string, body: unknown, extra: object = {}) =>
  standins.current.controls.faults.push({ server: 'member', path, body, ...extra });

/**
 * Both fields have to fit the seeded member; a test below changes only `usrtoken` and is refused.
 */
const seeded = { mbrid: 'M1001', usrtoken: 'T-9f3a21' };
// Written out with Node's own Base64, so a fault in ours cannot hide here.
const twice = (text: string) =>
  Buffer.from(Buffer.from(text, 'utf8').toString('base64')).toString('base64');

describe('the member-services requests', () => {
  // `as const` keeps each row a fixed pair, so `operation` is typed as text and `send` as a
  // function, not both as a mix of the two.
  it.each([
    ['getusrprf', getMemberProfile],
    ['getbalst', getFirstMemberAccount],
  ] as const)(
    '%s posts the JWT header and the twice-encoded member, without an unknown IP',
    async (operation, send) => {
      await send(seeded, null);
      const request = lastRequest();
      expect(request).toMatchObject({
        server: 'member',
        method: 'POST',
        path: `/esapi/MemberServices/${operation}`,
      });
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        authorization: 'JWT standin-member-token',
      });
      // `toEqual` refuses further fields, so this is the whole body. Worked through for the
      // member: "M1001" becomes "TTEwMDE=", and that text encoded again becomes "VFRFd01ERT0=".
      expect(request.body).toEqual({
        auth_contracts: 'KELVARA',
        auth_code: 'standin-access-code',
        mbrid: twice('M1001'),
        usrtoken: twice('T-9f3a21'),
      });
      expect(request.body).not.toHaveProperty('ipaddress');
    },
  );

  it('sends a known IP address as the first field', async () => {
    // Letters outside ASCII show that the encoding goes through UTF-8. "ö" is two bytes there but
    // one in Latin-1, so an encoder working with one byte per character would give a different
    // text, and the Thai letters would not fit at all.
    await getMemberProfile({ mbrid: 'สมาชิก-1', usrtoken: 'tök' }, '192.168.1.20');
    const body = lastRequest().body as Record<string, string>;
    // Comparing objects ignores the order of their keys, so the order is checked on the list of
    // names.
    expect(Object.keys(body)).toEqual([
      'ipaddress',
      'auth_contracts',
      'auth_code',
      'mbrid',
      'usrtoken',
    ]);
    expect(body).toMatchObject({
      ipaddress: '192.168.1.20',
      mbrid: twice('สมาชิก-1'),
      usrtoken: twice('tök'),
    });
  });
});

describe('the member profile', () => {
  it('reads the seeded member with the e-mail decoded twice', async () => {
    await expect(getMemberProfile(seeded, null)).resolves.toEqual({
      ok: true,
      data: {
        accepted: true,
        value: {
          firstname: 'สมชาย',
          surname: 'ใจดี',
          numbermobile: '0812345678',
          email: 'somchai@example.co.th',
        },
      },
    });
  });

  it('reports an unknown member by the status the API gives', async () => {
    // `ok: true` with `accepted: false` means the exchange worked and the API said no. The '404'
    // comes from the reply's body; an HTTP status of 404 would have ended as an `http` problem.
    await expect(getMemberProfile({ ...seeded, usrtoken: 'wrong' }, null)).resolves.toEqual({
      ok: true,
      data: { accepted: false, statuscode: '404' },
    });
  });

  // The refused status is kept as its JSON text, so the number 401 and the text "401" stay
  // distinct: the latter keeps its quotes. A null status counts as a refusal, unlike a missing
  // one, which is bad data in the table further down.
  it.each([
    [401, '401'],
    ['401', '"401"'],
    [null, 'null'],
    [0, '0'],
  ])('writes the refused status %p as %s', async (statuscode, written) => {
    fault('/esapi/MemberServices/getusrprf', { statuscode, message: 'no' });
    await expect(getMemberProfile(seeded, null)).resolves.toEqual({
      ok: true,
      data: { accepted: false, statuscode: written },
    });
  });

  it('takes the status "200" as text, and an e-mail that will not decode as empty', async () => {
    // One reply covers several lenient readings: the number 7 becomes the text "7", the missing
    // mobile number becomes empty, and the bad e-mail empties its own field without costing the
    // rest of the profile.
    fault('/esapi/MemberServices/getusrprf', {
      statuscode: '200',
      result: { data: { firstname: 'มาลี', surname: 7, email: 'not base64!' } },
    });
    await expect(getMemberProfile(seeded, null)).resolves.toEqual({
      ok: true,
      data: {
        accepted: true,
        value: { firstname: 'มาลี', surname: '7', numbermobile: '', email: '' },
      },
    });
  });

  // In the last row the body claims 200 while the HTTP status is 502. The HTTP status wins,
  // because the reply is turned down before its body is interpreted.
  it.each([
    ['no status', 'bad-data', { result: { data: {} } }, {}],
    ['status 200 without data', 'bad-data', { statuscode: 200, result: {} }, {}],
    ['a list', 'bad-data', [], {}],
    ['an error status', 'http', { statuscode: 200 }, { status: 502 }],
  ])('turns a reply with %s into a %s problem', async (_what, kind, body, extra) => {
    fault('/esapi/MemberServices/getusrprf', body, extra);
    await expect(getMemberProfile(seeded, null)).resolves.toMatchObject({
      ok: false,
      problem: { kind },
    });
  });

  it('turns an HTML page into a bad-data problem', async () => {
    // The page is given through `extra`, with no JSON body beside it. The outcome is `bad-data`
    // and not `http`, so it is the parsing that fails.
    fault('/esapi/MemberServices/getusrprf', undefined, { html: '<html>maintenance</html>' });
    await expect(getMemberProfile(seeded, null)).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'bad-data' },
    });
  });
});

describe('the first billing account', () => {
  it('keeps only the first of the seeded accounts', async () => {
    await expect(getFirstMemberAccount(seeded, null)).resolves.toEqual({
      ok: true,
      data: { accepted: true, value: { baid: '300012345678', serviceid: '021234567' } },
    });
  });

  // An empty list is a valid answer, accepted with a null value, whereas a missing list is bad
  // data. Numbers are turned into text as they stand: 21234567 gives "21234567", with no leading
  // zero added, although the seeded service number has one.
  it.each([
    [
      'an empty list',
      { statuscode: 200, result: { balist: { fixed: [] } } },
      { ok: true, data: { accepted: true, value: null } },
    ],
    [
      'numbers',
      {
        statuscode: '200',
        result: { balist: { fixed: [{ baid: 300012345678, serviceid: 21234567 }] } },
      },
      {
        ok: true,
        data: { accepted: true, value: { baid: '300012345678', serviceid: '21234567' } },
      },
    ],
    ['a refusal', { statuscode: 403 }, { ok: true, data: { accepted: false, statuscode: '403' } }],
    [
      'no list',
      { statuscode: 200, result: { balist: {} } },
      { ok: false, problem: { kind: 'bad-data' } },
    ],
    [
      'an entry that is not a record',
      { statuscode: 200, result: { balist: { fixed: ['300012345678'] } } },
      { ok: false, problem: { kind: 'bad-data' } },
    ],
  ])('reads %s', async (_what, body, expected) => {
    fault('/esapi/MemberServices/getbalst', body);
    // `toMatchObject` lets the problem rows name just the `kind` and leave the message and other
    // fields open.
    await expect(getFirstMemberAccount(seeded, null)).resolves.toMatchObject(expected);
  });
});
