/*
 * Checks that replies requested at start-up are handed out once each, only for the matching user,
 * and that their completion can be awaited. The module keeps started calls in a map that outlives
 * a test, so each test takes all it started before it ends.
 */
import { setFetch } from '@/services/http';

import { homeLoads, homeLoadsSettled, startHomeLoads } from './earlyLoads';
import { answerByPath } from './testing';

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
    // Sorted, so the check does not depend on the order in which the calls go out.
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
    // The early reply is stored under user 101, so asking for 102 finds nothing and sends a new
    // call.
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
    await Promise.resolve();
    expect(done).toBe(false);
    expect(held).toHaveLength(3);
    for (const answer of held) answer({ status: 200, text: async () => '[]' } as Response);
    // The `then` above was attached to this same promise earlier, so `done` is set before this
    // await continues.
    await homeLoadsSettled();
    expect(done).toBe(true);
    await Promise.all([homeLoads.promotions(), homeLoads.news(), homeLoads.user('101')]);
  });
});
