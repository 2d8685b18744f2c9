/*
 * Checks the gateway's pure functions directly, with no server started: filling secret slots in
 * queries and bodies, judging request targets, building upstream addresses and reading settings.
 * Longer lists of inputs are walked by a loop that passes the input as the assertion message, so a
 * failure names its row. The fill functions return null to refuse, while `badTarget` returns null
 * to accept. The tests share only the two constant slot lists and change nothing in them, so their
 * order does not matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadConfig, parseLimit } from '../src/config';
import { fillBody, fillQuery } from '../src/fill';
import { badTarget, tileUrl, upstreamUrl } from '../src/target';

// The pure rules: slot filling, targets and addresses, settings.

const key: [string, string][] = [['appid', 'K&1']];
/**
 * The space, like the ampersand in the key above, shows that filled values are percent-encoded: `p
 * w` goes out as `p%20w` and `K&1` as `K%261`, so a secret cannot split into a second parameter.
 */
const account: [string, string][] = [
  ['username', 'u'],
  ['password', 'p w'],
];

test('query slots: dropped under any spelling, written in the app’s place', () => {
  const cases: [
    string,
    readonly string[],
    [string, string][],
    string | undefined,
    string | null,
  ][] = [
    // A missing slot is added, an empty one filled.
    ['q=Bangkok', ['q'], key, undefined, 'q=Bangkok&appid=K%261'],
    ['q=Bangkok&appid=', ['q'], key, undefined, 'q=Bangkok&appid=K%261'],
    // The visitor's own key first does not stay ahead of the secret.
    ['appid=mine&q=Bangkok', ['q'], key, undefined, 'q=Bangkok&appid=K%261'],
    ['appid[]=mine&appid[x]=2&%61ppid=3&q=Bangkok', ['q'], key, undefined, 'q=Bangkok&appid=K%261'],
    // `r` first, then the account, then the operation's own keys in the visitor's order.
    [
      'bano=1&r=api%2FKelvara%2Fx',
      ['r', 'bano'],
      account,
      'r',
      'r=api%2FKelvara%2Fx&username=u&password=p%20w&bano=1',
    ],
    [
      'r=x&password=guess&username=me&udid=&serviceNo=02%20123',
      ['r', 'udid', 'serviceNo'],
      account,
      'r',
      'r=x&username=u&password=p%20w&udid=&serviceNo=02%20123',
    ],
    // Values go on as they came.
    ['q=Bang%20kok+x', ['q'], key, undefined, 'q=Bang%20kok+x&appid=K%261'],
    // Names the operation does not take, a name twice, a name that is not valid encoding.
    ['q=Bangkok&units=metric', ['q'], key, undefined, null],
    ['q=a&q=b', ['q'], key, undefined, null],
    ['q[]=a', ['q'], key, undefined, null],
    ['%zz=1', ['q'], key, undefined, null],
  ];
  // Without a lead key the filled slots end the query; with one they follow it directly. `%61ppid`
  // counts as the slot because its name decodes to `appid`, yet `q[]` is refused rather than read
  // as `q`.
  for (const [raw, allowed, fills, lead, expected] of cases) {
    assert.equal(fillQuery(raw, allowed, fills, lead), expected, raw);
  }
});

test('body slots: set in the app’s place, other spellings dropped, unknown fields refused', () => {
  const slots = { auth_contracts: 'C', auth_code: 'A' };
  const allowed = ['ipaddress', 'mbrid', 'usrtoken'];
  // Compared as text because `deepEqual` ignores key order: both slots must stay between
  // `ipaddress` and `mbrid`, where the caller put them.
  assert.deepEqual(
    JSON.stringify(
      fillBody({ ipaddress: '1', auth_contracts: '', auth_code: 'x', mbrid: 'm' }, allowed, slots),
    ),
    '{"ipaddress":"1","auth_contracts":"C","auth_code":"A","mbrid":"m"}',
  );
  // A bracketed slot name is dropped, not treated as an unknown field, and slots absent from the
  // body are added.
  assert.deepEqual(fillBody({ mbrid: 'm', 'auth_code[]': 'x' }, allowed, slots), {
    mbrid: 'm',
    auth_contracts: 'C',
    auth_code: 'A',
  });
  // One unknown field refuses the whole body; it is not just stripped.
  assert.equal(fillBody({ mbrid: 'm', admin: true }, allowed, slots), null);
  // `JSON.parse` makes `__proto__` an own key, which an object literal would not, so the name
  // really reaches the function.
  assert.equal(fillBody(JSON.parse('{"__proto__":{"x":1}}'), allowed, slots), null);
  // Plain objects inherit `constructor`, so a look-up that also sees inherited names would take it
  // for a known field.
  assert.equal(fillBody({ constructor: 1 }, allowed, slots), null);
});

test('request targets the app never sends', () => {
  const refused = [
    'http://@evil:1/member/x',
    '//evil/app/api/news',
    '*',
    '/membe%72/x',
    '/a\\b',
    '/app/a%5cb',
    '/app/a%2Fb',
    '/app/./x',
    '/app/%2E%2E/x',
    '/app/%zz',
    '/app/%0d%0aSet-Cookie:x',
  ];
  // Only the refusal is checked here, not the value that describes it.
  for (const target of refused) assert.notEqual(badTarget(target), null, target);
  const fine = [
    '/',
    '/checkbillPage',
    '/app/api/myuser/%22a%20b%22',
    '/notify?r=api%2FKelvara%2FChkSVNO&serviceNo=%2F..',
    '/second/weather/%E0%B8%9D%E0%B8%99.png',
  ];
  // Encoded quotes and spaces may stand in a path, and `%2F..` may stand in a query, where it
  // moves nothing.
  for (const target of fine) assert.equal(badTarget(target), null, target);
});

test('upstream addresses stay on their server, under its base path', () => {
  assert.equal(
    upstreamUrl('http://10.0.0.1:3000/base/', '/api/news', '').href,
    'http://10.0.0.1:3000/base/api/news',
  );
  // An empty path leaves the base's own path as it is, and the query is not encoded a second time.
  assert.equal(
    upstreamUrl('https://bills.example/index.php', '', 'r=a%2Fb&x=1').href,
    'https://bills.example/index.php?r=a%2Fb&x=1',
  );
  // Whatever the path holds, the origin is the base's.
  for (const path of ['/@evil:1/x', '//evil/x', '/x?y#z', '/../../x']) {
    assert.equal(upstreamUrl('http://10.0.0.1:3000/base', path, '').origin, 'http://10.0.0.1:3000');
  }
  assert.equal(
    tileUrl('http://t.example/{z}/{x}/{y}.png?k=1', '3', '6', '4')?.href,
    'http://t.example/3/6/4.png?k=1',
  );
  assert.equal(tileUrl('http://t.example/{z}/{x}/{y}.png', '3', '6', '@evil'), null);
  // Column 6 and row 4 would exist at so deep a zoom, so it is the zoom itself that is out of
  // range.
  assert.equal(tileUrl('http://t.example/{z}/{x}/{y}.png', '30', '6', '4'), null);
});

test('settings: the defaults, and values that stop the start', () => {
  const config = loadConfig({});
  assert.equal(config.bodyLimit, 16 * 1024);
  assert.equal(config.pictureBodyLimit, 7 * 1024 * 1024);
  // Above the app's own 20 s, so the app's time-out is the one a customer meets.
  assert.deepEqual(new Set(Object.values(config.timeoutMs)), new Set([25000]));
  // The connection time-out stays 5 s above the longest server time-out: 25000 gives 30000 here,
  // and 40000 gives 45000 below.
  assert.equal(config.server.connectionTimeoutMs, 30000);
  // A server given longer keeps its callers' connections open long enough.
  assert.equal(loadConfig({ APP_TIMEOUT_MS: '40000' }).server.connectionTimeoutMs, 45000);
  assert.equal(config.trustProxy, false);
  assert.equal(config.redisUrl, null);
  assert.equal(config.shutdownGraceMs, 10000);
  assert.deepEqual(config.metrics, { host: '127.0.0.1', port: 9464 });
  assert.deepEqual(config.limits.smsPerPhone, { max: 5, windowMs: 15 * 60_000 });
  assert.deepEqual(config.limits.perClient, { max: 30000, windowMs: 60_000 });
  assert.equal(config.operationConnections, config.upstreamConnections / 2);

  const custom = loadConfig({
    APP_TIMEOUT_MS: '1000',
    UPSTREAM_TIMEOUT_MS: '3000',
    TRUST_PROXY: '10.0.0.0/8, 127.0.0.1',
    METRICS_PORT: 'off',
  });
  // A server's own setting wins over the general one, which still applies to `notify`.
  assert.equal(custom.timeoutMs.app, 1000);
  assert.equal(custom.timeoutMs.notify, 3000);
  assert.deepEqual(custom.trustProxy, ['10.0.0.0/8', '127.0.0.1']);
  assert.equal(loadConfig({ TRUST_PROXY: '2' }).trustProxy, 2);
  assert.equal(custom.metrics.port, null);

  assert.deepEqual(parseLimit('X', '3/10s'), { max: 3, windowMs: 10_000 });
  // A unit without a number counts as one, so `h` is 3,600,000 ms, and spaces round the slash are
  // allowed.
  assert.deepEqual(parseLimit('X', '100 / h'), { max: 100, windowMs: 3_600_000 });
  const stops: Record<string, string>[] = [
    { TRUST_PROXY: 'true' },
    { LIMIT_SMS_PER_PHONE: 'five' },
    { LIMIT_PER_CLIENT: '0/1m' },
    { UPSTREAM_TIMEOUT_MS: 'abc' },
    { BODY_LIMIT_BYTES: '-5' },
    { METRICS_PORT: 'x' },
    { APP_SERVER_URL: 'file:///etc/passwd' },
    { MEMBER_API_URL: 'http://user:pw@member.example' },
  ];
  // Any error passes; the text is only the message shown when nothing is thrown.
  for (const env of stops) assert.throws(() => loadConfig(env), JSON.stringify(env));
});
