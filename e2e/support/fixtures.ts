import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import type { Fault, RecordedRequest, SentSms } from '../../standin/src/core/controls';
import { users } from '../../standin/src/data/users';

import { urls, webUrl } from './env';

export { expect };

/**
 * What the stand-ins recorded of the sign-ins `openApp` made for a test (the requests and SMS
 * from `from` on, `count` of them): not the test's own, so left out of what it reads.
 */
const ownSignIns: { requests: number[]; outbox: number[] } = { requests: [], outbox: [] };

const withoutOwn = <T>(list: T[], own: number[]) => list.filter((_, i) => !own.includes(i));

/** Talks to the stand-ins' controls (see standin/src/core/controls.ts). */
export class StandinControls {
  readonly urls = urls;

  private async call(path: string, body?: unknown) {
    const response = await fetch(`${urls.app}/__standin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }
  reset() {
    ownSignIns.requests = [];
    ownSignIns.outbox = [];
    return this.call('reset', {});
  }
  /** Makes matching requests fail, hang, wait or answer `body` (see Fault). */
  fault(fault: Fault | Fault[]) {
    return this.call('faults', fault);
  }
  async outbox(): Promise<SentSms[]> {
    return withoutOwn(await this.call('outbox'), ownSignIns.outbox);
  }
  async requests(): Promise<RecordedRequest[]> {
    return withoutOwn(await this.call('requests'), ownSignIns.requests);
  }
  /** Everything recorded, the sign-ins of `openApp` included. */
  rawRecords(): Promise<[RecordedRequest[], SentSms[]]> {
    return Promise.all([this.call('requests'), this.call('outbox')]);
  }
}

/**
 * Signs the browser in at the gateway as the customer whose stored id is `userid`, the way the
 * app does (code read from the stand-ins' outbox): the session cookie lands in the page's
 * context (of the gateway `at`). Its requests and SMS are kept out of what the test reads.
 */
export async function openSession(page: Page, userid: string, at = webUrl): Promise<void> {
  const who = users.byId(userid);
  if (!who) throw new Error(`no seeded customer has the id ${userid}`);
  const controls = new StandinControls();
  const [requestsBefore, outboxBefore] = await controls.rawRecords();
  const attempt = async () => {
    const started = await page.request.post(`${at}/auth/start`, {
      data: { IDcard: who.IDcard, tel: who.tel },
    });
    const startReply = (await started.json()) as { challenge?: string };
    const [, outbox] = await controls.rawRecords();
    // The code sent to this customer by this start, not any other message.
    const sms = outbox.slice(outboxBefore.length).filter((m) => m.phone === who.tel);
    const code = /([0-9]{6})$/.exec(sms.at(-1)?.message ?? '')?.[1];
    if (!startReply.challenge || !code) {
      return { ok: false, seen: { startReply, sms } };
    }
    const verified = await page.request.post(`${at}/auth/verify`, {
      data: { challenge: startReply.challenge, code },
    });
    const verifyReply = (await verified.json()) as { verified?: boolean; userid?: string };
    const ok = verifyReply.verified === true && verifyReply.userid === userid;
    return { ok, seen: { startReply, sms, verifyReply } };
  };
  // This only sets a test up (the sign-in itself has its own journeys): a sign-in that does not
  // take is tried once more, and what was seen goes into the report either way.
  let result = await attempt();
  if (!result.ok) {
    const first = JSON.stringify(result.seen);
    result = await attempt();
    test.info().annotations.push({ type: 'warning', description: `sign-in retried: ${first}` });
    if (!result.ok)
      throw new Error(`no session for ${userid}: ${first} ${JSON.stringify(result.seen)}`);
  }
  const [requestsAfter, outboxAfter] = await controls.rawRecords();
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  ownSignIns.requests.push(...range(requestsBefore.length, requestsAfter.length));
  ownSignIns.outbox.push(...range(outboxBefore.length, outboxAfter.length));
}

export interface StoredState {
  /** Stored `userid` (the JSON text of the user's id): the app opens signed in. */
  userid?: string;
  /** Other key-value store entries. */
  keys?: Record<string, string>;
}

/**
 * Signs the open page in as `userid` without the sign-in screen: a gateway session and the
 * stored id, as a sign-in leaves them; the next load opens signed in.
 */
export async function signInAs(page: Page, userid: string): Promise<void> {
  await openSession(page, userid);
  await page.evaluate((id) => localStorage.setItem('userid', id), userid);
}

/** Opens the app (at the gateway `at`) with the given key-value store content (web: localStorage). */
export async function openApp(page: Page, state: StoredState = {}, at = webUrl): Promise<void> {
  const entries: Record<string, string> = { ...state.keys };
  if (state.userid !== undefined) {
    entries.userid = state.userid;
    await openSession(page, state.userid, at);
  }
  await page.addInitScript((values) => {
    // Only on the first load: later reloads must see what the app itself stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, entries);
  await page.goto(at);
}

/**
 * A screenshot attached to the test's report (and saved in its output folder); with E2E_SHOTS
 * set to a folder, also written there to look at.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  const body = await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
  const folder = process.env.E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${name}.png`), body);
  }
}

/** The seeded customers (standin/src/data/users.ts). */
export const customers = {
  somchai: { id: 101, IDcard: '1103700012345', tel: '0812345678', name: 'สมชาย' },
  malee: { id: 102, IDcard: '3100500098765', tel: '0898765432', name: 'มาลี' },
} as const;

export const test = base.extend<{ standin: StandinControls }>({
  // Every journey also checks the gateway's Content-Security-Policy: what the page needs must
  // not be refused.
  page: async ({ page }, provide) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        refused.push(message.text());
      }
    });
    await provide(page);
    expect(refused, 'the page met its Content-Security-Policy').toEqual([]);
  },
  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from it
    async ({}, use) => {
      const controls = new StandinControls();
      await controls.reset();
      await use(controls);
      // Also afterwards: worker fixtures of the next file talk to the stand-ins before its
      // first test resets them, and must not meet this test's faults (a hang, say).
      await controls.reset();
    },
    { auto: true },
  ],
});
