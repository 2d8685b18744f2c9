/*
 * Runs a real gateway in front of recording fake servers and checks both sides of it: what a
 * server received and what the caller got back. Most requests go to one shared gateway, and tests
 * that need other settings build their own and close it. The shared `servers.seen` list is emptied
 * before a request whose traffic is checked, so those requests have to run one after another. An
 * empty list afterwards proves that the gateway answered by itself.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { forwards } from '../src/forwards';
import { buildGateway } from '../src/server';

import {
  appPayment,
  rawRequest,
  sessionCookie,
  startGateway,
  upstreamEnv,
  Upstreams,
  webBuild,
  type Running,
  type Seen,
} from './support';

// Forwarding: each of the app's operations reaches its own server with its secrets in their
// place, and nothing else reaches any server.

const servers = new Upstreams();
/**
 * Assigned in `before`, so it may be read inside tests and helpers but not while the `describe`
 * bodies build their tables.
 */
let gw: Running;

// The fake servers start first because their addresses are needed for the gateway's settings. The
// limit of 4000 bytes lets a form of 5000 characters count as too large.
before(async () => {
  await servers.start();
  gw = await startGateway({ ...upstreamEnv(servers.urls), BODY_LIMIT_BYTES: '4000' });
});

// The gateway closes before the servers it calls, so it never runs without them.
after(async () => {
  await gw.app.close();
  await servers.close();
});

/**
 * The caller's headers are spread last, so they can replace the content type as well as add to it.
 */
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/**
 * One request through the gateway, signed in as the customer whose stored id is `as`; what the
 * one server that got it received (besides the gateway's own look-up of the account list).
 */
async function through(
  path: string,
  init: RequestInit = {},
  as = '101',
  members?: string[],
): Promise<Seen> {
  // Emptied for each call, so one `through` has to finish before the next begins; two at once
  // would count each other's requests.
  servers.seen = [];
  const headers = new Headers(init.headers);
  const session = await sessionCookie(gw.app, as, { members });
  // A cookie set by the caller is kept and the session is added behind it. `filter(Boolean)` drops
  // the null that `get` returns when there was none.
  headers.set('cookie', [headers.get('cookie'), session].filter(Boolean).join('; '));
  const response = await fetch(gw.base + path, { ...init, headers });
  assert.equal(response.status, 200, `${path}: ${await response.text()}`);
  // The message of the check above is built even when the check passes, so the body has been read
  // by now. This second read rejects, and the catch keeps that from failing the test.
  await response.arrayBuffer().catch(() => undefined);
  // The look-up is left out of the count unless the path itself asks for `getBaUser`; then the
  // forwarded call has that same address and must be counted.
  const seen = servers.seen.filter(
    (s) => path.includes('getBaUser') || !s.url.includes('/api/getBaUser/'),
  );
  // Exactly one request: none means it was not forwarded, two that it was sent twice or to a
  // second server.
  assert.equal(seen.length, 1, path);
  return seen[0];
}

/**
 * Built for customer 101, the default of `through`. The refusal table further down copies it and
 * spoils one key at a time, so each refusal there can be traced to that key.
 */
const payment = appPayment('101');

describe('each operation of the app goes to its own server, secrets in their place', () => {
  // As the web app sends them (src/services/, every secret slot empty).
  const cases: {
    /**
     * `path` is what the browser asks for and `url` what the server has to receive, base path
     * included: `/app/api/news` becomes `/app-server/api/news`, and `/place/latlng/…` loses its
     * first segment.
     */
    path: string;
    init?: RequestInit;
    server: string;
    url: string;
    /**
     * Checked even when left out: the server must then receive no such header at all.
     */
    authorization?: string;
    /**
     * The body the server has to receive. When it is left out, the forwarded body is not compared.
     */
    body?: unknown;
    /** The signed-in customer's stored id, when not 101. */
    as?: string;
    /** Member-services ids the session was given a profile for. */
    members?: string[];
  }[] = [
    { path: '/app/api/checkVersion', server: 'app', url: '/app-server/api/checkVersion' },
    {
      path: '/app/api/myuser/%22a%20b%22',
      server: 'app',
      url: '/app-server/api/myuser/%22a%20b%22',
      as: '"a b"',
    },
    { path: '/app/api/getBaUser/101', server: 'app', url: '/app-server/api/getBaUser/101' },
    {
      path: '/app/api/addBA',
      init: json({ userID: '101', baNumber: '300067890125' }),
      server: 'app',
      url: '/app-server/api/addBA',
    },
    {
      path: '/app/api/delBA',
      init: json({ userID: '101', baNumber: '300067890125' }),
      server: 'app',
      url: '/app-server/api/delBA',
    },
    {
      path: '/app/api/editprofile',
      init: json({ id: '101', name: 'ก', email: null, userImage: null, postcode: '10110' }),
      server: 'app',
      url: '/app-server/api/editprofile',
    },
    {
      path: '/app/api/saveimage',
      init: json({ id: '101', userImage: 'A'.repeat(20000) }),
      server: 'app',
      url: '/app-server/api/saveimage',
    },
    { path: '/app/api/promotion', server: 'app', url: '/app-server/api/promotion' },
    { path: '/app/api/news', server: 'app', url: '/app-server/api/news' },
    {
      path: '/app/uploads/imagesaveuser/u101.jpg',
      server: 'app',
      url: '/app-server/uploads/imagesaveuser/u101.jpg',
    },
    {
      path: '/app/recommend/recommend-1.png',
      server: 'app',
      url: '/app-server/recommend/recommend-1.png',
    },
    {
      path: '/service/kelvara/billing',
      init: json({ trans_id: 12, account_number: '300067890125' }),
      server: 'service',
      url: '/kelvara/billing',
    },
    {
      path: '/service/eservice/getPaymentEservice',
      init: json(payment),
      server: 'service',
      url: '/eservice/getPaymentEservice',
    },
    {
      path: '/second/esearchplace/13.7,100.5',
      server: 'second',
      url: '/second/esearchplace/13.7,100.5',
    },
    { path: '/second/weatherdescription', server: 'second', url: '/second/weatherdescription' },
    {
      path: '/second/weather/%E0%B8%9D%E0%B8%99.png',
      server: 'second',
      url: '/second/weather/%E0%B8%9D%E0%B8%99.png',
    },
    { path: '/place/latlng/13.7,100.5', server: 'place', url: '/latlng/13.7,100.5' },
    ...(
      [
        ['chkNotiBibil010_2020', 'bano=300067890125'],
        ['Chknotibibil010', 'udid=M1001'],
        ['ChkSVNO', 'udid=&serviceNo=02%20123'],
      ] as const
    ).map(([op, own]) => ({
      members: ['M1001'],
      path: `/notify?r=api%2FKelvara%2F${op}&username=&password=&${own}`,
      server: 'notify',
      url: `/bills/index.php?r=api%2FKelvara%2F${op}&username=svc-user&password=p%40ss%20w%26rd%3D1&${own}`,
    })),
    {
      path: '/weather/data/2.5/weather?q=Bangkok&appid=',
      server: 'weather',
      url: '/data/2.5/weather?q=Bangkok&appid=weather-key-1',
    },
    ...['getusrprf', 'getbalst'].map((op) => ({
      path: `/member/esapi/MemberServices/${op}`,
      init: json(
        {
          ipaddress: '10.0.0.1',
          auth_contracts: '',
          auth_code: '',
          mbrid: 'bQ==',
          usrtoken: 'dA==',
        },
        { Authorization: 'JWT ' },
      ),
      server: 'member',
      url: `/member/esapi/MemberServices/${op}`,
      authorization: 'JWT member-token-1',
      // The app's key order, the slots where the app put them.
      body: {
        ipaddress: '10.0.0.1',
        auth_contracts: 'contract01',
        auth_code: 'code#1234',
        mbrid: 'bQ==',
        usrtoken: 'dA==',
      },
    })),
    {
      path: '/directions/directions/json?origin=13.7,100.5&destination=13.8,100.6&key=',
      server: 'directions',
      url: '/directions/json?origin=13.7,100.5&destination=13.8,100.6&key=directions-key-1',
    },
    { path: '/tiles/3/6/4.png', server: 'tiles', url: '/tiles/3/6/4.png?style=plain' },
  ];

  test('every operation: its server, its address, its secrets', async () => {
    // One case at a time, because `through` empties and reads the shared list.
    for (const c of cases) {
      const got = await through(c.path, c.init, c.as, c.members);
      assert.equal(got.server, c.server, c.path);
      assert.equal(got.url, c.url, c.path);
      // The Host header has to name the server called, not the gateway the browser addressed.
      assert.equal(got.headers.host, new URL(servers.urls[c.server]).host, c.path);
      assert.equal(got.headers.authorization, c.authorization, c.path);
      assert.ok(got.headers['x-request-id'], `${c.path}: request id`);
      if (c.body) {
        // Compared as text, so the order of the keys counts too.
        assert.equal(got.body, JSON.stringify(c.body), c.path);
        // The length has to be worked out again after filling. Two empty slots become `contract01`
        // and `code#1234`, 10 and 9 characters, so the forwarded body is 19 bytes longer than the
        // one sent.
        assert.equal(got.headers['content-length'], String(Buffer.byteLength(got.body)));
      }
    }
  });

  // Relies on the test before it, whose calls filled the counters; run alone, it finds none of
  // them.
  test('the table above holds every operation of the allow-list', async () => {
    // Each call is counted under its operation's name: every one was forwarded at least once.
    const called = new Set(
      (await gw.app.metrics.upstreamCalls.get()).values.map(
        (v) => `${v.labels.upstream} ${v.labels.operation}`,
      ),
    );
    // A new operation in `forwards` without a row in the table fails here under its own name.
    for (const server of forwards) {
      for (const op of server.operations)
        assert.ok(called.has(`${server.name} ${op.name}`), op.name);
    }
  });

  test('what the browser sends besides stays behind: cookies, its own credentials, proxies', async () => {
    const got = await through(
      '/member/esapi/MemberServices/getbalst',
      json(
        { mbrid: 'bQ==', usrtoken: 'dA==' },
        {
          Cookie: 'a=1',
          Authorization: 'JWT stolen',
          'X-Forwarded-Host': 'evil.example',
          apikey: 'mine',
        },
      ),
    );
    // The session cookie too: it is the gateway's alone.
    assert.equal(got.headers.cookie, undefined);
    // The browser's value is replaced as a whole, even when it is not the empty `JWT ` that the
    // app sends.
    assert.equal(got.headers.authorization, 'JWT member-token-1');
    assert.equal(got.headers['x-forwarded-host'], undefined);
    assert.equal(got.headers.apikey, undefined);
  });
});

describe('slots a visitor cannot steer', () => {
  test('query: the slot under any spelling is dropped and the secret written in the app’s place', async () => {
    // Each row is a request path and the address the server must see. `%5B0%5D` decodes to `[0]`,
    // so that key is one more spelling of the slot. The filled password has its `&` and `=`
    // encoded as `%26` and `%3D`; written plainly, they would start a new parameter.
    const cases: [string, string][] = [
      // a visitor's own key first, an array key, an encoded name, a bracketed one
      [
        '/weather/data/2.5/weather?appid=mine&q=Bangkok',
        '/data/2.5/weather?q=Bangkok&appid=weather-key-1',
      ],
      [
        '/weather/data/2.5/weather?q=Bangkok&appid[]=mine',
        '/data/2.5/weather?q=Bangkok&appid=weather-key-1',
      ],
      [
        '/weather/data/2.5/weather?q=Bangkok&%61ppid=mine',
        '/data/2.5/weather?q=Bangkok&appid=weather-key-1',
      ],
      ['/weather/data/2.5/weather?q=Bangkok', '/data/2.5/weather?q=Bangkok&appid=weather-key-1'],
      [
        '/directions/directions/json?origin=1,2&destination=3,4',
        '/directions/json?origin=1,2&destination=3,4&key=directions-key-1',
      ],
      [
        '/directions/directions/json?key%5B0%5D=mine&origin=1,2&destination=3,4',
        '/directions/json?origin=1,2&destination=3,4&key=directions-key-1',
      ],
      [
        // `r` not first, the account spelled as arrays
        '/notify?bano=1&username[]=me&r=api%2FKelvara%2FchkNotiBibil010_2020&password[x]=guess',
        '/bills/index.php?r=api%2FKelvara%2FchkNotiBibil010_2020&username=svc-user&password=p%40ss%20w%26rd%3D1&bano=1',
      ],
    ];
    // `through` also demands status 200 and a single request, so a visitor's spelling of a slot is
    // dropped without refusing the call.
    for (const [path, upstream] of cases) assert.equal((await through(path)).url, upstream, path);
  });

  test('body: slots under other names are dropped, the app’s own are filled', async () => {
    const got = await through(
      '/member/esapi/MemberServices/getusrprf',
      json({ 'auth_code[]': 'mine', mbrid: 'bQ==', usrtoken: 'dA==', auth_contracts: 'x' }),
    );
    // `auth_contracts` arrives with a value and is overwritten. `auth_code` came only under a
    // bracketed name, which is dropped, so the slot is added. The body is parsed first, so key
    // order plays no part here.
    assert.deepEqual(JSON.parse(got.body), {
      mbrid: 'bQ==',
      usrtoken: 'dA==',
      auth_contracts: 'contract01',
      auth_code: 'code#1234',
    });
  });
});

describe('what never reaches a server', () => {
  test('targets that would leave the route: 400', async () => {
    // The host of a fake server that is really listening, so a request that followed the target
    // there would show up in `servers.seen`.
    const attacker = new URL(servers.urls.attacker).host;
    const targets = [
      `http://@${attacker}/member/esapi/MemberServices/getusrprf`,
      `http://${attacker}/weather/data/2.5/weather?q=x`,
      `//${attacker}/app/api/news`,
      '/membe%72/esapi/MemberServices/getusrprf',
      '/%61pp/api/news',
      '/member/a\\..\\..\\other',
      '/app/api%5Cnews',
      '/app/api/myuser/1%2F..%2F..%2Fsecret',
      '/app/api/myuser/1%2f',
      '/app/../secret',
      '/app/api/%2e%2e/secret',
      '/app/api/myuser/%00',
    ];
    for (const target of targets) {
      servers.seen = [];
      // Sent raw because `fetch` tidies an address first: it resolves `/app/../secret` to
      // `/secret` and turns backslashes into slashes, so the gateway would never meet these forms.
      const reply = await rawRequest(gw.port, 'POST', target, {
        headers: { 'Content-Type': 'application/json' },
        body: '{"ipaddress":"1","mbrid":"a","usrtoken":"b"}',
      });
      // No session cookie is sent, so the target is refused without regard to who is asking.
      assert.equal(reply.status, 400, target);
      assert.match(reply.headers['content-security-policy'] ?? '', /default-src 'self'/, target);
      assert.deepEqual(servers.seen, [], target);
    }
  });

  test('operations, methods and fields the app does not use: 404', async () => {
    // Method, path and an optional body. Most rows differ from an accepted request in one respect,
    // such as a method, an extra query key or a field's type, so a row that starts to pass points
    // at the rule that was loosened.
    const refused: [string, string, unknown?][] = [
      ['GET', '/weather/data/3.0/onecall?lat=1&lon=2'],
      ['POST', '/weather/data/2.5/weather'],
      ['GET', '/app/api/checkuser'],
      ['HEAD', '/app/api/news'],
      ['OPTIONS', '/app/api/news'],
      ['GET', '/app/api/news?cb=1'],
      ['GET', '/app/api/myuser/101/extra'],
      ['GET', '/app/api/everyone'],
      ['GET', '/app/__standin/requests'],
      ['POST', '/service/__standin/reset', {}],
      ['POST', '/service/__standin/faults', { path: '/' }],
      ['GET', '/notify'],
      ['GET', '/notify?r=api%2FKelvara%2FListAll'],
      ['GET', '/notify?r=api%2FKelvara%2FChkSVNO&serviceNo=1&debug=1'],
      ['GET', '/notify?r=api%2FKelvara%2FChkSVNO&serviceNo=1&serviceNo=2'],
      ['GET', '/notify/index.php'],
      ['GET', '/weather/data/2.5/weather?q=Bangkok&units=metric'],
      ['GET', '/tiles/a/1/2.png'],
      ['GET', '/tiles/1/1/2.png?key=x'],
      ['POST', '/loyalty/orvoplc/External/LoginFrom', { partner_key: '' }],
      ['POST', '/app/api/editprofile', { id: '101', isAdmin: true }],
      ['POST', '/app/api/addBA', { userID: '101', baNumber: '1', __proto__x: 1 }],
      // Registration and the page's own SMS are not forwarded at all.
      [
        'POST',
        '/app/api/addusers',
        { name: 'ก', lastname: 'ข', Idcard: '1', prefix: 'นาย', tel: '08' },
      ],
      ['POST', '/app/api/insert', { Idcard: '1', name: 'a', lastname: 'b', tel: '08', email: '' }],
      [
        'POST',
        '/service/smpp',
        { phone: '0812345678', message: 'รหัสยืนยันของคุณคือ : 123456', from: 'kelvara' },
      ],
      // Allowed fields take what the app sends there, never an object.
      ['POST', '/app/api/addBA', { userID: '101', baNumber: { $ne: null } }],
      ['POST', '/app/api/editprofile', { id: '101', name: ['x'] }],
      ['POST', '/service/kelvara/billing', { trans_id: 1, account_number: { $gt: '' } }],
      // The payment request exactly as the app builds it: no key beside the app's own.
      ['POST', '/service/eservice/getPaymentEservice', { ...payment, memberID: '102' }],
      [
        'POST',
        '/service/eservice/getPaymentEservice',
        { ...payment, app_descriptions: { ...payment.app_descriptions, userid: '102' } },
      ],
      [
        'POST',
        '/service/eservice/getPaymentEservice',
        { ...payment, balists: [{ ...payment.balists[0], memberId: '102' }] },
      ],
      [
        'POST',
        '/service/eservice/getPaymentEservice',
        { ...payment, app_descriptions: { ...payment.app_descriptions, memberId: { $ne: null } } },
      ],
      ['POST', '/checkbillPage', {}],
    ];
    for (const [method, path, body] of refused) {
      servers.seen = [];
      // The session cookie is sent so that the refusal comes from the list of operations and not
      // from a missing sign-in. A row without a body sends no content type either.
      const reply = await rawRequest(gw.port, method, path, {
        headers: {
          Cookie: gw.cookie,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(reply.status, 404, `${method} ${path}`);
      // Tells the gateway's own 404 from one that a server gave and the gateway passed on.
      assert.deepEqual(servers.seen, [], `${method} ${path}`);
    }
  });

  test('bodies that are not JSON objects: 415 (a broken one 400); compressed bodies: 415', async () => {
    // 52 bytes that would unpack to 7 MiB.
    const bomb = brotliCompressSync(Buffer.from(JSON.stringify({ message: 'x'.repeat(7 << 20) })));
    // Text that parses but is no object, such as an array or a string, gives 415, while text that
    // does not parse gives 400. In the gzip row the body is plain `{}`: the header alone is enough
    // to refuse it.
    const cases: [number, Record<string, string>, string | Buffer][] = [
      [415, { 'Content-Type': 'text/plain' }, '{"phone":"0812345678"}'],
      [415, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'phone=0812345678'],
      [415, { 'Content-Type': 'application/json' }, '[{"phone":"0812345678"}]'],
      [415, { 'Content-Type': 'application/json' }, '"text"'],
      [415, {}, ''],
      [400, { 'Content-Type': 'application/json' }, '{"phone":'],
      [415, { 'Content-Type': 'application/json', 'Content-Encoding': 'br' }, bomb],
      [415, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }, '{}'],
    ];
    // Keeps the compressed body far below the limit of 4000 bytes, so its refusal cannot be a
    // matter of size.
    assert.ok(bomb.length < 1000);
    for (const [status, headers, body] of cases) {
      servers.seen = [];
      const reply = await rawRequest(gw.port, 'POST', '/service/kelvara/billing', {
        headers: { ...headers, Cookie: gw.cookie },
        body,
      });
      // Only the first 30 characters of a body go into the message, enough to tell the rows apart.
      assert.equal(reply.status, status, JSON.stringify(headers) + String(body).slice(0, 30));
      assert.deepEqual(servers.seen, []);
    }
  });

  test("a body over its operation's limit: 413; the picture upload has room for a picture, with a session only", async () => {
    // One million characters are far over the general limit of 4000 bytes but well under the
    // picture limit of 7 MiB, which is 7,340,032 bytes. The same body can therefore show both
    // limits.
    const picture = { id: '101', userImage: 'A'.repeat(1_000_000) };
    const cases: [string, string, unknown, Record<string, string>, number][] = [
      [
        'a form over the limit',
        '/app/api/editprofile',
        { id: '101', name: 'x'.repeat(5000) },
        { cookie: gw.cookie },
        413,
      ],
      ['a picture, signed in', '/app/api/saveimage', picture, { cookie: gw.cookie }, 200],
      ['a picture, signed out', '/app/api/saveimage', picture, {}, 401],
      [
        'a picture-sized body elsewhere',
        '/app/api/addBA',
        { userID: '101', ...picture },
        { cookie: gw.cookie },
        413,
      ],
    ];
    for (const [name, path, body, headers, status] of cases) {
      const response = await fetch(`${gw.base}${path}`, json(body, headers));
      // The signed-out upload gets 401 and not 413: the larger limit comes with a session, and
      // without one the size is not what the caller hears about.
      assert.equal(response.status, status, name);
      if (status === 413) {
        // The gateway's own wording, the same for a form and for a picture.
        assert.deepEqual(await response.json(), { message: 'the request body is too large' });
      } else await response.arrayBuffer();
    }
  });
});

describe('replies', () => {
  test('an outside server’s cookies, banners, CORS, HSTS and caching stay behind', async () => {
    const response = await fetch(`${gw.base}/app/uploads/imagesaveuser/loud.jpg`, {
      headers: { cookie: gw.cookie },
    });
    assert.equal(response.status, 200);
    for (const name of [
      'set-cookie',
      'server',
      'x-powered-by',
      'access-control-allow-origin',
      'access-control-allow-credentials',
      'strict-transport-security',
    ]) {
      assert.equal(response.headers.get(name), null, name);
    }
    // The gateway sets its own caching rule, so a customer's data is not kept by a browser or a
    // proxy on the way.
    assert.equal(response.headers.get('cache-control'), 'no-store');
    assert.equal(response.headers.get('content-type'), 'application/json');
    // The 36 characters are the length of a UUID with its hyphens.
    assert.match(response.headers.get('x-request-id') ?? '', /^[0-9a-f-]{36}$/);
  });

  test('error replies carry the security headers, Node’s own included', async () => {
    // The oversized header and the space in the target fail in Node's HTTP parser, before any
    // route runs. Hooks on routes never see those two, so the security headers have to be written
    // on that path as well. The header of 20000 characters is over Node's usual limit of 16 KiB.
    const replies = [
      await rawRequest(gw.port, 'GET', '/app/nothing'),
      await rawRequest(gw.port, 'GET', '/nothing.js'),
      await rawRequest(gw.port, 'GET', '/app/api/news', {
        headers: { 'X-Big': 'x'.repeat(20000) },
      }),
      await rawRequest(gw.port, 'GET', '/bad path'),
      await rawRequest(gw.port, 'GET', '/app/api/myuser/%zz'),
    ];
    // The statuses stand in the order of the requests above.
    assert.deepEqual(
      replies.map((r) => r.status),
      [404, 404, 431, 400, 400],
    );
    for (const reply of replies) {
      assert.match(reply.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
    }
  });

  test('the page runs its own inline script, known by its hash, and no other', async () => {
    const dir = webBuild();
    // Rewrites the page in place with another inline script. The second script tag has a `src` and
    // no text, so it is covered by `'self'` and needs no hash.
    const page = (script: string) =>
      writeFileSync(
        join(dir, 'index.html'),
        `<!doctype html><script>${script}</script><title>app</title>` +
          '<script src="/_expo/static/js/web/index-abc.js" defer></script>',
      );
    // `web` is declared further down. That works because this function is first called after the
    // gateway has started; an earlier call would throw.
    const scriptSources = async (path: string) =>
      /script-src ([^;]*)/.exec(
        (await fetch(`${web.base}${path}`)).headers.get('content-security-policy') ?? '',
      )?.[1];
    // The browser hashes exactly the text between the tags, as UTF-8. The Thai letter takes three
    // bytes there, so a hash taken over another encoding would not match and the script would be
    // blocked.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    page('start("ก")');
    const web = await startGateway({ ...upstreamEnv(servers.urls), WEB_DIR: dir });
    try {
      assert.equal(await scriptSources('/'), `'self' 'wasm-unsafe-eval' ${sha('start("ก")')}`);
      // A screen's address is the same page.
      assert.equal(
        await scriptSources('/register'),
        `'self' 'wasm-unsafe-eval' ${sha('start("ก")')}`,
      );
      // A new build under the running gateway: its script, not the old one.
      page('start(2)');
      // The gateway is not restarted in between, so a hash worked out once at the start would
      // still name the old script here and the new one would not run.
      assert.equal(await scriptSources('/'), `'self' 'wasm-unsafe-eval' ${sha('start(2)')}`);
      // What is not the page allows no inline script at all.
      assert.equal(
        await scriptSources('/_expo/static/js/web/index-abc.js'),
        "'self' 'wasm-unsafe-eval'",
      );
      assert.equal(await scriptSources('/app/api/news'), "'self' 'wasm-unsafe-eval'");
    } finally {
      // In `finally`, so a failed check does not leave a listening gateway or a temporary
      // directory behind.
      await web.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a server that is down: 502; one that does not answer: 504 after its time-out', async () => {
    // Port 1 on the local machine is expected to have no listener, so the connection is refused at
    // once. The time-out of 300 ms keeps the other case short.
    const down = await startGateway({
      APP_SERVER_URL: 'http://127.0.0.1:1',
      SECOND_SERVICE_URL: servers.urls.second,
      SECOND_TIMEOUT_MS: '300',
    });
    const refused = await fetch(`${down.base}/app/api/news`);
    assert.equal(refused.status, 502);
    assert.deepEqual(await refused.json(), { message: 'the app server could not be reached' });
    const started = Date.now();
    const hung = await fetch(`${down.base}/second/esearchplace/hang`);
    assert.equal(hung.status, 504);
    assert.deepEqual(await hung.json(), { message: 'the second server did not answer in time' });
    // Well below the default of 25000 ms, which shows that the server's own setting ended the
    // wait.
    assert.ok(Date.now() - started < 2000);
    await down.app.close();
  });

  test('the log names paths, never a query or a secret', async () => {
    await fetch(
      `${gw.base}/notify?r=api%2FKelvara%2FChkSVNO&username=&password=&udid=&serviceNo=1`,
      { headers: { cookie: gw.cookie } },
    );
    await fetch(`${gw.base}/weather/data/2.5/weather?q=Bangkok&appid=`);
    // Nothing is cleared first, so lines that earlier tests left in the log are held to the same
    // rule.
    const text = gw.log.join('');
    assert.match(text, /"path":"\/notify"/);
    // A bare question mark is enough to fail, so a query is caught whatever its keys are called.
    assert.doesNotMatch(text, /serviceNo|appid|\?/);
    for (const value of Object.values(upstreamEnv(servers.urls))) {
      // Settings that start with `http` are server addresses and are passed over; the rest are
      // credentials, and none may appear anywhere in the log.
      if (!value.startsWith('http')) assert.ok(!text.includes(value), value);
    }
  });
});

describe('the web app', () => {
  test('its screens get the page; bundles are cached for good, the page is not', async () => {
    // A screen's address has no file behind it, so the page itself is served, with or without a
    // query.
    for (const path of ['/', '/checkbillPage', '/noticeBill?x=1']) {
      const page = await fetch(gw.base + path);
      assert.equal(page.status, 200, path);
      assert.match(await page.text(), /<title>app<\/title>/);
      // `no-cache` lets a browser keep the page but makes it ask again before each use, so a new
      // build is picked up. The bundle below is `immutable` and is not asked for again, so changed
      // code needs a new file name.
      assert.equal(page.headers.get('cache-control'), 'no-cache');
    }
    const bundle = await fetch(`${gw.base}/_expo/static/js/web/index-abc.js`);
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
  });

  test('robots.txt, the manifest and the service worker; 404 when a file is missing', async () => {
    const robots = await fetch(`${gw.base}/robots.txt`);
    // `$` ends the match, so crawlers may read the start page alone; every other path falls under
    // the `Disallow` line.
    assert.equal(await robots.text(), 'User-agent: *\nAllow: /$\nDisallow: /\n');
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    const manifest = await fetch(`${gw.base}/manifest.webmanifest`);
    assert.match(manifest.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    assert.equal((await manifest.json()).name, 'Orvo Kelvara');
    const worker = await fetch(`${gw.base}/sw.js`);
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    // Asked for again like the page, since its name stays the same from build to build.
    assert.equal(worker.headers.get('cache-control'), 'no-cache');

    // A build of its own, because files are removed from it and the shared gateway still needs
    // them.
    const dir = webBuild();
    rmSync(join(dir, 'manifest.webmanifest'));
    rmSync(join(dir, 'sw.js'));
    // Only `inject` is used on this one, so it needs no port.
    const bare = await buildGateway(loadConfig({ WEB_DIR: dir }), { logLevel: 'silent' });
    for (const file of ['/manifest.webmanifest', '/sw.js', '/favicon.ico']) {
      const reply = await bare.inject({ method: 'GET', url: file });
      assert.equal(reply.statusCode, 404, file);
      // A missing file must not fall back to the page as a screen's address does: a browser would
      // then try to read HTML as a manifest or a script.
      assert.doesNotMatch(reply.body, /<title>/);
    }
    await bare.close();
  });
});

test('with WEB_DEV_URL the app comes from the dev server, the outside servers as before', async () => {
  // One of the fake servers plays the dev server here; only the recorded name and address matter,
  // not what it answers.
  const dev = await buildGateway(
    loadConfig({
      WEB_DEV_URL: servers.urls.attacker,
      APP_SERVER_URL: `${servers.urls.app}/app-server`,
    }),
    { logLevel: 'silent' },
  );
  servers.seen = [];
  // The query goes on to the dev server unchanged, with no list of allowed keys as the app's
  // operations have.
  await dev.inject({ method: 'GET', url: '/index.ts.bundle?platform=web' });
  await dev.inject({ method: 'GET', url: '/app/api/news' });
  // Each request is awaited before the next, so the order is fixed. The second one shows that
  // `/app/` still goes to the app server and is not swallowed by the dev server's route.
  assert.deepEqual(
    servers.seen.map((s) => `${s.server} ${s.url}`),
    ['attacker /index.ts.bundle?platform=web', 'app /app-server/api/news'],
  );
  await dev.close();
});
