import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { FakeOperator, type FakeReply } from './fakeOperator';
import { upstreamEnv, Upstreams, withGateway as withRunning, type Running } from './support';

export type { Running };

// Two customers, A and B, at a small stand-in of the operator's servers, and requests as the
// app's page sends them: for the tests of one customer asking for the other's data.

const twice = (text: string) =>
  Buffer.from(Buffer.from(text).toString('base64')).toString('base64');

/**
 * IDcard and tel are matched as a pair by checkuser, and member and token by the profile call. A
 * and B share no value, so a mixed pair matches nobody.
 */
export const A = {
  id: 101,
  IDcard: '1103700012345',
  tel: '0812345678',
  member: 'M1001',
  token: 'T1',
};
export const B = {
  id: 102,
  IDcard: '3100500098765',
  tel: '0898765432',
  member: 'M2002',
  token: 'T2',
};
/** Billing accounts and their holders. */
const bills: Record<string, typeof A> = { '100000000001': A, '300045678903': B };

/** The app server, its port-3000 service, the member API and the notices, for A and B. */
class Operator extends FakeOperator {
  /**
   * Nothing here empties this list, so a test that checks arrivals must clear it or remember its
   * length first.
   */
  seen: string[] = [];

  constructor() {
    super(['app', 'service', 'member', 'notify']);
  }

  protected arrived(server: string, url: string) {
    this.seen.push(`${server} ${url}`);
  }

  protected answer(_server: string, url: string, fields: Record<string, string>): FakeReply {
    // Pictures are served whoever asks, so a refusal seen by a test comes from the gateway.
    if (url.includes('/uploads/')) return { type: 'image/png', body: 'png' };
    return { body: this.body(url, fields) };
  }

  protected body(url: string, fields: Record<string, string>): unknown {
    // The slash is part of the match: `/api/myuser/102` finds B, while an address ending in
    // `/1102` finds nobody and falls through to the last reply.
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
      // Compares object identity, which works because `bills` holds A and B themselves; a copied
      // customer would get an empty list.
      return Object.keys(bills)
        .filter((ba) => bills[ba] === who)
        .map((baNumber) => ({ baNumber }));
    }
    if (url === '/kelvara/billing') {
      // The account number alone decides: '300045678903' returns `holder 102` with B's IDcard, so
      // data that crossed over is easy to recognise.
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
      // The fields arrive encoded twice, so the known values are encoded the same way and
      // compared. A's member with B's token gives 401.
      const member = [A, B].find((c) => twice(c.member) === fields.mbrid);
      return member && twice(member.token) === fields.usrtoken
        ? { statuscode: 200, result: { data: { firstname: 'x' } } }
        : { statuscode: 401 };
    }
    return { ok: true };
  }
}

const servers = new Upstreams();
export const operator = new Operator();

/** Starts the stand-ins before the file's tests and stops them after. */
export function runOperator() {
  before(async () => {
    await servers.start();
    await operator.start();
  });
  after(async () => {
    await servers.close();
    await operator.close();
  });
}

export const withGateway = (env: Record<string, string>, run: (gw: Running) => Promise<void>) =>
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
export async function send(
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
  // A reply that is not JSON leaves `json` as an empty object, so callers can still check status
  // and headers.
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // A picture.
  }
  return { status: response.status, json, headers: response.headers };
}

export async function signIn(gw: Running, who: typeof A) {
  const start = await send(gw, 'POST', '/auth/start', {
    body: { IDcard: who.IDcard, tel: who.tel },
  });
  const verified = await fetch(`${gw.base}/auth/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: gw.base },
    body: JSON.stringify({ challenge: start.json.challenge, code: operator.codeFor(who.tel) }),
  });
  assert.equal(((await verified.json()) as { verified: boolean }).verified, true);
  // Only the `name=value` part goes back in a Cookie header; the attributes after the first
  // semicolon are dropped.
  return verified.headers.get('set-cookie')?.split(';', 1)[0] ?? '';
}

/**
 * `udid` goes in as it is, so a value with reserved characters must be encoded by the caller.
 */
export const notices = (udid: string) =>
  `/notify?r=api%2FKelvara%2FChknotibibil010&username=&password=&udid=${udid}`;
export const memberProfile = (who: typeof A, token = who.token) => ({
  mbrid: twice(who.member),
  usrtoken: twice(token),
});
