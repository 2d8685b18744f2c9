/*
 * Checks that replies requested at start-up are handed out once each, by promise or through
 * `arrived`, and that later loads call the server again. Each test puts its own fetch in place,
 * calls `startHomeLoads`, then counts or holds back the requests. The started loads sit in a map
 * shared by the whole module, so a test must take whatever it started, or the next one begins with
 * leftovers.
 */
import { answerByPath } from '@/home/testing';
import { setFetch } from '@/services/http';

import { homeLoads, homeLoadsSettled, homeRepliesOrAfter, startHomeLoads } from './earlyLoads';

// This resets only the fetch; early replies nobody took stay in the module's map.
afterEach(() => setFetch(null));

const paths = (calls: jest.Mock) => calls.mock.calls.map(([url]) => new URL(String(url)).pathname);

describe('the home screen’s early loads', () => {
  it('hand each section the reply started at start-up once, then call again', async () => {
    const calls = answerByPath({
      '/api/promotion': { body: [] },
      '/api/news': { body: [] },
      '/api/myuser/': { body: { name: 'สมชาย' } },
    });
    startHomeLoads('101');
    // Sorted, so the order in which the three calls go out doesn't matter.
    expect(paths(calls).sort()).toEqual(['/api/myuser/101', '/api/news', '/api/promotion']);

    await Promise.all([homeLoads.promotions(), homeLoads.news(), homeLoads.user('101')]);
    expect(calls).toHaveBeenCalledTimes(3);

    await homeLoads.promotions();
    expect(paths(calls).at(-1)).toBe('/api/promotion');
    expect(calls).toHaveBeenCalledTimes(4);
  });

  it('another user’s record is not handed an early reply', async () => {
    const calls = answerByPath({ '/api/': { body: [] } });
    startHomeLoads('101');
    // The early entry is keyed `user:101`, so asking for 102 misses it and sends a fourth request.
    await homeLoads.user('102');
    expect(paths(calls).at(-1)).toBe('/api/myuser/102');
    // Leaves nothing started for the next test.
    await Promise.all([homeLoads.promotions(), homeLoads.news(), homeLoads.user('101')]);
  });

  it('tells when the early calls have their replies', async () => {
    const held: ((value: Response) => void)[] = [];
    setFetch(() => new Promise<Response>((resolve) => held.push(resolve)));
    startHomeLoads('101');
    let done = false;
    void homeLoadsSettled().then(() => (done = true));
    // Gives an already resolved promise the chance to set `done`, so the false below means
    // something.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(held).toHaveLength(3);
    for (const answer of held) answer({ status: 200, text: async () => '[]' } as Response);
    await homeLoadsSettled();
    expect(done).toBe(true);
    await Promise.all([homeLoads.promotions(), homeLoads.news(), homeLoads.user('101')]);
  });

  it('hand a reply that is already there at once, and only once', async () => {
    const calls = answerByPath({
      '/api/promotion': { body: [] },
      '/api/news': { status: 500, body: {} },
      '/api/myuser/': { body: { data: { name: 'สมชาย' } } },
    });
    startHomeLoads('101');
    expect(homeLoads.arrived.promotions()).toBeUndefined();
    // 5000 is only the upper limit: the wait ends when all three replies are in, the failed one
    // included.
    await homeRepliesOrAfter(5000);

    expect(homeLoads.arrived.promotions()).toEqual({ ok: true, data: [] });
    // A failed reply counts as arrived too, and is handed over as a result rather than thrown.
    expect(homeLoads.arrived.news()).toMatchObject({ ok: false, problem: { status: 500 } });
    expect(homeLoads.arrived.user()).toMatchObject({ ok: true, data: { name: 'สมชาย' } });
    // Taken: the sections' own loads now go out anew.
    expect(homeLoads.arrived.promotions()).toBeUndefined();
    await homeLoads.promotions();
    expect(calls).toHaveBeenCalledTimes(4);
  });

  it('stop waiting for replies that do not come', async () => {
    const held: ((value: Response) => void)[] = [];
    setFetch(() => new Promise<Response>((resolve) => held.push(resolve)));
    startHomeLoads('101');
    const before = Date.now();
    // No request is answered here, so the 30 ms timer wins the race.
    await homeRepliesOrAfter(30);
    expect(Date.now() - before).toBeLessThan(1000);
    expect(homeLoads.arrived.user()).toBeUndefined();
    // Unanswered, the requests' 20 s time-outs would keep Jest's worker from exiting.
    for (const answer of held) answer({ status: 200, text: async () => '[]' } as Response);
    await Promise.all([homeLoads.promotions(), homeLoads.news(), homeLoads.user('101')]);
    await homeLoadsSettled();
  });
});
