/*
 * Drives a lookup pass with canned replies and an in-memory queue, then compares which accounts
 * were asked with which were stored or marked failed. The two lists differ after a time-out, where
 * accounts are marked without being asked. The last case ends the pass from inside a lookup.
 */
import { fail, ok, type Result } from '@/services/result';
import type { BillingAnswer } from '@/services/billing';

import { lookupPass } from './lookupPass';

const answered = ok({ status: 200, data: { amount: '1.00' } } as unknown as BillingAnswer);

/** Runs a pass over `queue`, each account answered as `replies` says; records what happened. */
async function run(queue: string[], replies: Record<string, Result<BillingAnswer>>) {
  // A copy, since the pass empties its queue through next, both between requests and when it marks
  // the rest after a time-out.
  const left = [...queue];
  const asked: string[] = [];
  const log: string[] = [];
  const count = await lookupPass({
    next: () => left.shift(),
    lookup: (ba) => {
      asked.push(ba);
      // Accounts without an entry in `replies` are answered, so a case names only the failing one.
      return Promise.resolve(replies[ba] ?? answered);
    },
    isLive: () => true,
    store: (ba) => log.push(`${ba}:ok`),
    failed: (ba) => log.push(`${ba}:failed`),
  });
  return { asked, log, count };
}

describe('a lookup pass', () => {
  it.each([
    // A service that does not answer in time is asked once, whatever the number of accounts.
    [
      'a time-out',
      fail('timeout', 'billing: timed out'),
      ['A', 'B'],
      ['A:ok', 'B:failed', 'C:failed', 'D:failed'],
    ],
    [
      'a 504 from the gateway',
      fail('http', 'billing: 504', 504),
      ['A', 'B'],
      ['A:ok', 'B:failed', 'C:failed', 'D:failed'],
    ],
    // Other failures concern one account only: the pass goes on.
    [
      'no connection',
      fail('network', 'billing: no connection'),
      ['A', 'B', 'C', 'D'],
      ['A:ok', 'B:failed', 'C:ok', 'D:ok'],
    ],
    [
      'a 500',
      fail('http', 'billing: 500', 500),
      ['A', 'B', 'C', 'D'],
      ['A:ok', 'B:failed', 'C:ok', 'D:ok'],
    ],
  ])('after %s on the second account', async (_, reply, asked, log) => {
    const result = await run(['A', 'B', 'C', 'D'], { B: reply as Result<BillingAnswer> });
    expect(result.asked).toEqual(asked);
    expect(result.log).toEqual(log);
    // The pass counts stored answers only: with B timed out, A alone makes 1.
    expect(result.count).toBe(log.filter((l) => l.endsWith(':ok')).length);
  });

  it('stores nothing, and marks nothing, once a newer pass has taken over', async () => {
    let live = true;
    const log: string[] = [];
    const left = ['A', 'B'];
    await lookupPass({
      next: () => left.shift(),
      lookup: () => {
        // Liveness ends while the request is out, so the check after the await has to stop the
        // pass before A is marked or B is taken.
        live = false;
        return Promise.resolve(fail('timeout', 'billing: timed out'));
      },
      isLive: () => live,
      store: (ba) => log.push(ba),
      failed: (ba) => log.push(ba),
    });
    expect(log).toEqual([]);
  });
});
