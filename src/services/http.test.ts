/*
 * Checks how the request helpers sort failures into kinds and which headers they send, without any
 * real network. Each request test puts its own fetch in place through setFetch, calls a helper and
 * looks at the returned result or at the recorded request. That replacement is shared by the whole
 * module, so it is taken out again after each test. The number setting parser is tested here as
 * well and needs no fetch.
 */
import { positiveOr, settings } from '@/config/settings';
import { kv } from '@/platform/storage';

import { gatewaySession } from './gatewaySession';
import { getJson, postJson, postJsonWithStatus, setFetch } from './http';

// Without this a fake fetch would stay in place for the tests that follow.
afterEach(() => setFetch(null));

/** A fetch that never answers on its own but rejects as soon as its signal aborts. */
const hangingFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    // The error is a plain one that does not say why the request ended, so the helper has to tell
    // a cancel from a time-out by other means.
    init?.signal?.addEventListener('abort', () => reject(new Error('FetchError')));
  });

describe('cancelling a request', () => {
  it('ends a hung request as aborted, not as a time-out or a network failure', async () => {
    setFetch(hangingFetch);
    const controller = new AbortController();
    // Not awaited yet: the abort has to come while the request is still hanging.
    const pending = getJson('http://x/a', { operation: 'op', signal: controller.signal });
    controller.abort();
    const result = await pending;
    expect(result).toEqual({
      ok: false,
      problem: expect.objectContaining({ kind: 'aborted', retryable: false }),
    });
  });

  it('sends nothing when the signal is already aborted', async () => {
    // The mock wraps the hanging fetch only to count calls; the count must stay at zero.
    const fetchMock = jest.fn(hangingFetch);
    setFetch(fetchMock);
    const controller = new AbortController();
    controller.abort();
    const result = await getJson('http://x/a', { operation: 'op', signal: controller.signal });
    expect(fetchMock).not.toHaveBeenCalled();
    // A success would give true here, which is not the expected text, so the test fails in that
    // case as well.
    expect(result.ok || result.problem.kind).toBe('aborted');
  });

  it('still reports its own time-out as a time-out', async () => {
    setFetch(hangingFetch);
    // The caller's signal is present but never aborts, so only the 5 ms limit can end the request.
    const result = await getJson('http://x/a', {
      operation: 'op',
      timeoutMs: 5,
      signal: new AbortController().signal,
    });
    expect(result.ok || result.problem.kind).toBe('timeout');
  });
});

describe('a build that calls the servers directly', () => {
  it('sends no session of its own, not even a token left in the store', async () => {
    expect([settings.GATEWAY_URL, settings.AUTH_URL, gatewaySession]).toEqual([null, null, null]);
    expect(settings.APP_SERVER_URL).toBe('http://localhost:4100');
    // The token is really in the store, so its absence from the headers below means it was not
    // used.
    await kv.set('sessionToken', 'left-behind');
    const seen: RequestInit[] = [];
    setFetch(async (_url, init) => {
      seen.push(init!);
      return new Response('{}');
    });
    await getJson(`${settings.APP_SERVER_URL}/api/news`, { operation: 'news' });
    await postJson(
      `${settings.APP_SERVER_URL}/api/addusers`,
      {},
      {
        operation: 'addusers',
        headers: { Authorization: `JWT ${settings.API_TOKEN}` },
      },
    );
    // The GET goes out with no headers at all, and the POST keeps the Authorization its caller
    // gave. The two entries also prove that exactly two requests were sent.
    expect(seen.map((init) => init.headers)).toEqual([
      undefined,
      expect.objectContaining({ Authorization: 'JWT standin-jwt-token' }),
    ]);
  });
});

describe('positiveOr (number settings)', () => {
  // In JavaScript Number('') and Number('  ') are 0 and Number('Infinity') is not NaN, so a check
  // for NaN alone would not give the fallback in these rows.
  it.each([
    [undefined, 20000],
    ['', 20000],
    ['  ', 20000],
    ['abc', 20000],
    ['0', 20000],
    ['-5', 20000],
    ['NaN', 20000],
    ['Infinity', 20000],
    ['1500', 1500],
  ])('%p gives %p', (raw, expected) => {
    expect(positiveOr(raw, 20000)).toBe(expected);
  });
});

describe('a server that refuses for now', () => {
  // Builds a new Response for each call, because a body can be read only once and one test makes
  // three calls.
  const refusing = (status: number, headers: Record<string, string>, body: unknown) =>
    setFetch(async () => new Response(JSON.stringify(body), { status, headers }));

  it('is a limited problem with the wait, for every way of calling', async () => {
    refusing(429, { 'Retry-After': '20' }, { message: 'too many requests', retryAfter: 20 });
    // All three requests start while the array is built; the loop then awaits them in turn.
    for (const call of [
      getJson('http://x/a', { operation: 'op' }),
      postJson('http://x/a', {}, { operation: 'op' }),
      postJsonWithStatus('http://x/a', {}, { operation: 'op' }),
    ]) {
      const result = await call;
      expect(result.ok || result.problem).toMatchObject({
        kind: 'limited',
        status: 429,
        retryAfter: 20,
        retryable: true,
      });
    }
  });

  it('takes the wait from the body when the header is not readable', async () => {
    refusing(429, {}, { message: 'busy', retryAfter: 4 });
    const result = await getJson('http://x/a', { operation: 'op' });
    expect(result.ok || result.problem).toMatchObject({ kind: 'limited', retryAfter: 4 });
  });

  it.each([{ message: 'down' }, { message: 'store away', retryAfter: 5 }])(
    'leaves a 503 an ordinary server failure: %j',
    async (body) => {
      // The status decides, not the body: even with `retryAfter` 5 a 503 does not become a limited
      // problem.
      refusing(503, {}, body);
      const result = await getJson('http://x/a', { operation: 'op' });
      expect(result.ok || result.problem).toMatchObject({ kind: 'http', status: 503 });
    },
  );
});
