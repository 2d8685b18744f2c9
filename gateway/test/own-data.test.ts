import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  appPayment,
  sessionCookie,
  upstreamEnv,
  Upstreams,
  withGateway as withRunning,
  type Running,
} from './support';

// Customer A signed in and asking for customer B's data by every name the app uses: ids,
// pictures, member ids, billing accounts; the SMS and registration the page no longer reaches;
// the profile's phone code at the gateway; codes good once under parallel verifies.

const twice = (text: string) =>
  Buffer.from(Buffer.from(text).toString('base64')).toString('base64');

const A = { id: 101, IDcard: '1103700012345', tel: '0812345678', member: 'M1001', token: 'T1' };
const B = { id: 102, IDcard: '3100500098765', tel: '0898765432', member: 'M2002', token: 'T2' };
/** Billing accounts and their holders. */
const bills: Record<string, typeof A> = { '100000000001': A, '300045678903': B };

/** The app server, its port-3000 service, the member API and the notices, for A and B. */
class Operator {
  sms: { phone: string; message: string }[] = [];
  seen: string[] = [];
  readonly urls: Record<string, string> = {};
  private readonly servers: http.Server[] = [];

  async start() {
    for (const name of ['app', 'service', 'member', 'notify']) {
      const server = http.createServer((req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const url = req.url ?? '';
          this.seen.push(`${name} ${url}`);
          const reply = this.answer(url, body ? (JSON.parse(body) as Record<string, string>) : {});
          const picture = url.includes('/uploads/');
          res
            .writeHead(200, { 'Content-Type': picture ? 'image/png' : 'application/json' })
            .end(picture ? 'png' : JSON.stringify(reply));
        });
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      this.servers.push(server);
      this.urls[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    }
    return this;
  }

  private answer(url: string, fields: Record<string, string>): unknown {
    const who = [A, B].find((c) => url.endsWith(`/${c.id}`));
    if (url === '/smpp') {
      this.sms.push({ phone: fields.phone, message: fields.message });
      return { ok: true };
    }
    if (url.endsWith('/api/checkuser')) {
      const found = [A, B].find((c) => c.IDcard === fields.IDcard && c.tel === fields.tel);
      return found ? { status: 1, id: found.id } : { status: 0 };
    }
    if (url.includes('/api/myuser/') && who)
      return { status: 1, data: { id: who.id, IDcard: who.IDcard, tel: who.tel } };
    if (url.includes('/api/getBaUser/') && who) {
      return Object.keys(bills)
        .filter((ba) => bills[ba] === who)
        .map((baNumber) => ({ baNumber }));
    }
    if (url === '/kelvara/billing') {
      const holder = bills[fields.account_number];
      return holder
        ? {
            status: 200,
            data: {
              account_number: fields.account_number,
              amount: '100.00',
              full_customer_name: `holder ${holder.id}`,
              personal_id: holder.IDcard,
            },
          }
        : { status: 404 };
    }
    if (url.endsWith('/getusrprf')) {
      const member = [A, B].find((c) => twice(c.member) === fields.mbrid);
      return member && twice(member.token) === fields.usrtoken
        ? { statuscode: 200, result: { data: { firstname: 'x' } } }
        : { statuscode: 401 };
    }
    return { ok: true };
  }

  codeFor(tel: string) {
    const code = /^รหัสยืนยันของคุณคือ : ([0-9]{6})$/.exec(
      this.sms.filter((s) => s.phone === tel).at(-1)?.message ?? '',
    )?.[1];
    assert.ok(code, `a code went to ${tel}`);
    return code;
  }

  async close() {
    for (const server of this.servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }
}

const servers = new Upstreams();
const operator = new Operator();
before(async () => {
  await servers.start();
  await operator.start();
});
after(async () => {
  await servers.close();
  await operator.close();
});

const withGateway = (env: Record<string, string>, run: (gw: Running) => Promise<void>) =>
  withRunning(
    {
      ...upstreamEnv({ ...servers.urls, ...operator.urls }),
      MEMBER_API_URL: operator.urls.member,
      NOTIFY_SERVICE_URL: operator.urls.notify,
      ...env,
    },
    run,
  );

/** A request as the app's page sends it (its own Origin on a POST). */
async function send(
  gw: Running,
  method: string,
  path: string,
  options: { cookie?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const response = await fetch(gw.base + path, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(method === 'POST' ? { Origin: gw.base } : {}),
      ...(options.cookie ? { Cookie: options.cookie } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // A picture.
  }
  return { status: response.status, json, headers: response.headers };
}

async function signIn(gw: Running, who: typeof A) {
  const start = await send(gw, 'POST', '/auth/start', {
    body: { IDcard: who.IDcard, tel: who.tel },
  });
  const verified = await fetch(`${gw.base}/auth/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: gw.base },
    body: JSON.stringify({ challenge: start.json.challenge, code: operator.codeFor(who.tel) }),
  });
  assert.equal(((await verified.json()) as { verified: boolean }).verified, true);
  return verified.headers.get('set-cookie')?.split(';', 1)[0] ?? '';
}

const notices = (udid: string) =>
  `/notify?r=api%2FKelvara%2FChknotibibil010&username=&password=&udid=${udid}`;
const memberProfile = (who: typeof A, token = who.token) => ({
  mbrid: twice(who.member),
  usrtoken: twice(token),
});

describe("another customer's data", () => {
  test('A reaches none of B’s records by any name, and every one of its own', () =>
    withGateway({}, async (gw) => {
      const a = await signIn(gw, A);
      await send(gw, 'POST', '/member/esapi/MemberServices/getusrprf', {
        cookie: a,
        body: memberProfile(A),
      });
      const calls = (who: typeof A): [string, string, unknown?][] => [
        ['GET', `/app/api/myuser/${who.id}`],
        ['GET', `/app/api/getBaUser/${who.id}`],
        ['POST', '/app/api/editprofile', { id: String(who.id), name: 'x', tel: who.tel }],
        ['POST', '/app/api/saveimage', { id: String(who.id), userImage: 'AAAA' }],
        ['POST', '/app/api/addBA', { userID: String(who.id), baNumber: '1' }],
        ['POST', '/app/api/delBA', { userID: String(who.id), baNumber: '1' }],
        ['POST', '/service/eservice/getPaymentEservice', appPayment(String(who.id))],
        ['GET', `/app/uploads/imagesaveuser/user${who.id}-1.png`],
        // The name as the server reads it, however it is spelled in the address.
        ['GET', `/app/uploads/imagesaveuser/user%3${String(who.id)}-7.jpg`],
        ['GET', notices(who.member)],
        [
          'GET',
          `/notify?r=api%2FKelvara%2FchkNotiBibil010_2020&username=&password=&bano=${
            who === A ? '100000000001' : '300045678903'
          }`,
        ],
      ];
      for (const [method, path, body] of calls(B)) {
        operator.seen = [];
        const answer = await send(gw, method, path, { cookie: a, body });
        assert.equal(answer.status, 403, path);
        assert.deepEqual(
          operator.seen.filter((s) => !/getBaUser\/101/.test(s)),
          [],
          `${path} reached no server`,
        );
      }
      for (const [method, path, body] of calls(A)) {
        assert.equal((await send(gw, method, path, { cookie: a, body })).status, 200, path);
      }
      // The pictures the app ships are no customer's.
      assert.equal(
        (await send(gw, 'GET', '/app/uploads/imagesaveuser/somchai.png', { cookie: a })).status,
        200,
      );
    }));

  test("the member's notices only for an id whose profile the member API gave this session", () =>
    withGateway({}, async (gw) => {
      const a = await signIn(gw, A);
      const profile = (body: unknown) =>
        send(gw, 'POST', '/member/esapi/MemberServices/getusrprf', { cookie: a, body });
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: a })).status, 403);
      await profile(memberProfile(A, 'guessed'));
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: a })).status, 403);
      await profile(memberProfile(A));
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: a })).status, 200);
      assert.equal((await send(gw, 'GET', notices(B.member), { cookie: a })).status, 403);
      // Another session of the same customer has not shown the member's token.
      const again = await signIn(gw, A);
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: again })).status, 403);
    }));

  test("a bill carries the holder's ID card number only to the holder", () =>
    withGateway({}, async (gw) => {
      const lookUp = async (cookie: string, account: string) =>
        (
          await send(gw, 'POST', '/service/kelvara/billing', {
            cookie,
            body: { trans_id: 1, account_number: account },
          })
        ).json.data as Record<string, unknown>;
      const a = await signIn(gw, A);
      const b = await signIn(gw, B);
      const relatives = await lookUp(a, '300045678903');
      assert.equal(relatives.personal_id, undefined);
      assert.equal(relatives.full_customer_name, 'holder 102');
      assert.equal(relatives.amount, '100.00');
      assert.equal((await lookUp(a, '100000000001')).personal_id, A.IDcard);
      assert.equal((await lookUp(b, '300045678903')).personal_id, B.IDcard);
      // A session that does not hold the ID card asks the customer's record for it.
      const kept = await sessionCookie(gw.app, '101');
      assert.equal((await lookUp(kept, '100000000001')).personal_id, A.IDcard);
      assert.equal((await lookUp(kept, '300045678903')).personal_id, undefined);
    }));
});

describe('SMS, registration and guesses', () => {
  test('the page sends no SMS: nobody is locked out of sign-in, no number gets a text', () =>
    withGateway({ LIMIT_SMS_PER_PHONE: '4/15m' }, async (gw) => {
      const a = await signIn(gw, A);
      operator.sms = [];
      for (const phone of [B.tel, B.tel, B.tel, B.tel, B.tel, '+668123456']) {
        const answer = await send(gw, 'POST', '/service/smpp', {
          cookie: a,
          body: { phone, message: 'รหัสยืนยันของคุณคือ : 000000', from: 'kelvara' },
        });
        assert.equal(answer.status, 404);
      }
      assert.deepEqual(operator.sms, []);
      const start = await send(gw, 'POST', '/auth/start', {
        body: { IDcard: B.IDcard, tel: B.tel },
      });
      assert.deepEqual([start.status, start.json.customer, start.json.sent], [200, true, true]);
    }));

  test('registration and insert are not forwarded; failed pairs are bounded per address, card and phone', async () => {
    await withGateway({}, async (gw) => {
      for (const [path, body] of [
        [
          '/app/api/addusers',
          { name: 'a', lastname: 'b', Idcard: B.IDcard, prefix: 'x', tel: B.tel },
        ],
        ['/app/api/insert', { Idcard: B.IDcard, name: 'a', lastname: 'b', tel: B.tel, email: '' }],
      ] as const) {
        operator.seen = [];
        assert.equal((await send(gw, 'POST', path, { body })).status, 404, path);
        assert.deepEqual(operator.seen, []);
      }
    });
    const tries = (pairs: [string, string][]) => async (gw: Running) => {
      const out: number[] = [];
      for (const [IDcard, tel] of pairs) {
        out.push((await send(gw, 'POST', '/auth/start', { body: { IDcard, tel } })).status);
      }
      return out;
    };
    const cases: [string, [string, string][]][] = [
      [
        'LIMIT_SIGNIN_FAILS_PER_CLIENT',
        ['1', '2', '3', '4'].map((n) => [`110370001234${n}`, `081234567${n}`]),
      ],
      ['LIMIT_SIGNIN_FAILS_PER_CARD', ['1', '2', '3', '4'].map((n) => [B.IDcard, `081234560${n}`])],
      [
        'LIMIT_SIGNIN_FAILS_PER_PHONE',
        ['1', '2', '3', '4'].map((n) => [`310050009876${n}`, B.tel]),
      ],
    ];
    for (const [setting, pairs] of cases) {
      await withGateway({ [setting]: '3/15m' }, async (gw) => {
        assert.deepEqual(await tries(pairs)(gw), [200, 200, 200, 429], setting);
        // Past the bound even the customer's own pair waits, unasked.
        operator.seen = [];
        const answer = await send(gw, 'POST', '/auth/start', {
          body: { IDcard: B.IDcard, tel: B.tel },
        });
        assert.equal(answer.status, 429, setting);
        assert.ok(Number(answer.headers.get('retry-after')) > 0);
        assert.deepEqual(operator.seen, [], setting);
      });
    }
  });
});
