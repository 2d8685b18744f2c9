/*
 * Signs in through a running gateway with the review setting off and on, and compares the text
 * messages sent, the verdict and the log. Two small servers stand in for the app server and the
 * SMS service; their addresses replace the defaults in the gateway's environment. The `sms` list
 * is shared by the tests, so each sign-in test empties it before it starts. The last test needs no
 * gateway and checks only how the setting is read.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { upstreamEnv, Upstreams, withGateway, type Running } from './support';

// The store reviewers' sign-in: a fixed code for one named customer, no SMS, every use logged.

const reviewer = { id: 900, IDcard: '1999999999999', tel: '0999999999', code: '246810' };
const customer = { id: 101, IDcard: '1103700012345', tel: '0812345678' };

/** The app server (checkuser) and its SMS service, recording what was sent. */
const sms: { phone: string; message: string }[] = [];
const servers: http.Server[] = [];
const operator: Record<string, string> = {};
const upstreams = new Upstreams();

before(async () => {
  await upstreams.start();
  // Both servers run the same handler and the request path decides what happens, so either one
  // could answer for the other.
  for (const name of ['app', 'service']) {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // A request without a body is read as an empty object, so the lookups below find nothing
        // instead of throwing.
        const fields = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        let reply: unknown = { ok: true };
        if (req.url === '/smpp') sms.push(fields);
        if (req.url === '/app-server/api/checkuser') {
          // Card and phone must belong to the same person: the reviewer's card with the customer's
          // phone gets status 0.
          const found = [reviewer, customer].find(
            (c) => c.IDcard === fields.IDcard && c.tel === fields.tel,
          );
          reply = found ? { status: 1, id: found.id } : { status: 0 };
        }
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
    operator[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }
});
after(async () => {
  await upstreams.close();
  for (const server of servers) {
    // `close` waits for open connections, and one kept alive by a gateway would hold it up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/**
 * A function and not a constant, because the server addresses exist only after `before` has run.
 */
const env = (extra: Record<string, string> = {}) => ({
  ...upstreamEnv({ ...upstreams.urls, ...operator }),
  ...extra,
});
const REVIEW = `${reviewer.IDcard}:${reviewer.tel}:${reviewer.code}`;

const post = (gw: Running, path: string, body: unknown) =>
  fetch(gw.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.json() }));

/**
 * Runs both steps of a sign-in and returns the verdict. The challenge from the first reply ties
 * the code to that start, and the check in between stops early if the pair was not recognised,
 * since a refusal would then say nothing about the code.
 */
async function tryCode(gw: Running, who: { IDcard: string; tel: string }, code: string) {
  const start = await post(gw, '/auth/start', { IDcard: who.IDcard, tel: who.tel });
  assert.equal(start.body.customer, true);
  return (await post(gw, '/auth/verify', { challenge: start.body.challenge, code })).body;
}

describe('the store-review sign-in', () => {
  test('is off by default: the review pair gets a drawn code by SMS like anyone', async () => {
    await withGateway(env(), async (gw) => {
      sms.length = 0;
      const verify = await tryCode(gw, reviewer, reviewer.code);
      assert.equal(sms.length, 1);
      // A drawn code could match by chance only one time in a million.
      if (!sms[0].message.endsWith(reviewer.code)) assert.equal(verify.verified, false);
    });
  });

  test('on: the review customer signs in with the fixed code, no SMS, each use logged', async () => {
    await withGateway(env({ REVIEW_SIGNIN: REVIEW }), async (gw) => {
      sms.length = 0;
      const verify = await tryCode(gw, reviewer, reviewer.code);
      // The app server gives the id as the number 900; the gateway hands it on as the string
      // '900'.
      assert.deepEqual([verify.verified, verify.userid], [true, String(reviewer.id)]);
      assert.equal(sms.length, 0);
      const logged = gw.log.filter((line) => line.includes('store-review sign-in'));
      // One complete sign-in leaves two lines. The count is taken before the wrong code is tried
      // below, so that attempt cannot affect it.
      assert.equal(logged.length, 2);
      // The log says that it happened, never the code or the pair.
      for (const text of [reviewer.code, reviewer.IDcard, reviewer.tel])
        assert.ok(!logged.join('').includes(text), `${text} is not logged`);
      // The setting fixes which code is right; it does not make every code pass.
      assert.equal((await tryCode(gw, reviewer, '000000')).verified, false);
    });
  });

  test('on: every other customer still gets a drawn code, and the fixed one fails', async () => {
    await withGateway(env({ REVIEW_SIGNIN: REVIEW }), async (gw) => {
      sms.length = 0;
      const verify = await tryCode(gw, customer, reviewer.code);
      // One message sent shows that this customer took the ordinary path although the setting is
      // on.
      assert.equal(sms.length, 1);
      if (!sms[0].message.endsWith(reviewer.code)) assert.equal(verify.verified, false);
    });
  });

  test("is refused against the operator's real servers unless meant, and in any other form", () => {
    // Only the app server's address changes from the local environment, so that alone must trigger
    // the refusal. Nothing is contacted, as the configuration is only read.
    const live = {
      ...env(),
      APP_SERVER_URL: 'https://app.operator.example',
      REVIEW_SIGNIN: REVIEW,
    };
    assert.throws(() => loadConfig(live), /REVIEW_SIGNIN_LIVE/);
    assert.deepEqual(loadConfig({ ...live, REVIEW_SIGNIN_LIVE: '1' }).reviewSignIn, {
      IDcard: reviewer.IDcard,
      tel: reviewer.tel,
      code: reviewer.code,
    });
    // One case for each way to be wrong: the code is missing, the card number is too short, and
    // three parts that are not digits.
    for (const bad of ['1999999999999:0999999999', '1999:0999999999:246810', 'x:y:z'])
      assert.throws(() => loadConfig(env({ REVIEW_SIGNIN: bad })), /IDCARD:PHONE:CODE/);
    assert.equal(loadConfig(env()).reviewSignIn, null);
  });
});
