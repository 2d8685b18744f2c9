/*
 * Exercises the account-list rules on plain objects, with no screen or server. The payment half
 * builds a list with toAccounts, ticks some of it and reads back the entries to pay. The retry
 * half shares one fixture holding an account per lookup state; the cases can reuse it because the
 * list functions copy an account before changing it. Several checks compare results with the
 * fixture by object identity, so they pin which accounts were replaced as well as what they now
 * hold.
 */
import {
  owesSomething,
  retryTargets,
  selectedEntries,
  toAccounts,
  withLookup,
  withLookupFailed,
  withRetrying,
  type Account,
} from './accounts';

describe('bill check rules', () => {
  // A total with a thousands separator counts as nothing owed: '1,284.00' must not be read as 1 or
  // as 1284.
  it.each([
    ['2200.25', true],
    ['0.01', true],
    ['0.00', false],
    ['0', false],
    ['-5.00', false],
    ['', false],
    ['1,284.00', false],
    ['ไม่มี', false],
    [undefined, false],
  ])('a total of %j owes something: %s', (sumBalance, expected) => {
    expect(owesSomething(sumBalance)).toBe(expected);
  });

  it('builds the payment entries of the ticked accounts in list order', () => {
    const list = toAccounts([{ baNumber: 'A' }, { baNumber: 'B' }, { baNumber: 'C' }]).map((a) => ({
      ...a,
      status: a.baNumber !== 'B',
      serviceno: `s${a.baNumber}`,
      idcard: a.baNumber === 'C' ? '1103700012345' : '3100500098765',
    }));
    // B is dropped because it is not ticked. C's idcard equals the user's, so its owner_id is '1',
    // while A's differs and gives '0'.
    expect(selectedEntries(list, { IDcard: '1103700012345' })).toEqual([
      { ba: 'A', serviceno: 'sA', owner_id: '0' },
      { ba: 'C', serviceno: 'sC', owner_id: '1' },
    ]);
    // Before the user record has come nobody counts as the holder.
    expect(selectedEntries(list, null).map((e) => e.owner_id)).toEqual(['0', '0']);
  });
});

describe('checking failed accounts again', () => {
  const at = (ba: string, extra: Partial<Account>): Account => ({
    baNumber: ba,
    status: false,
    ...extra,
  });
  // One of each state an account can be in, in list order.
  const list = [
    at('pending', {}),
    at('failed', { lookupFailed: true }),
    at('answered', { statusinvo: true, lookupFailed: false }),
    at('answered-then-failed', { statusinvo: true, lookupFailed: true }),
    at('failed-too', { lookupFailed: true }),
    at('reset', { lookupFailed: false }),
  ];

  it('a retry takes the accounts whose last lookup failed, answered before or not, in list order', () => {
    // 'answered-then-failed' has statusinvo set, so lookupState calls it answered, yet it is
    // retried because only lookupFailed counts here.
    expect(retryTargets(list)).toEqual(['failed', 'answered-then-failed', 'failed-too']);
    expect(retryTargets([])).toEqual([]);
  });

  it('marks only the accounts checked again as no longer failed', () => {
    const marked = withRetrying(list, ['failed']);
    expect(retryTargets(marked)).toEqual(['answered-then-failed', 'failed-too']);
    expect(marked.find((a) => a.baNumber === 'failed')?.lookupFailed).toBe(false);
    // Untouched accounts stay the same objects: their cards do not redraw.
    expect(marked.filter((a, i) => a !== list[i]).map((a) => a.baNumber)).toEqual(['failed']);
  });

  it.each([
    // account, marked, its balances kept as out of date
    ['pending', true, false],
    ['answered', true, true],
    ['failed', false, false],
  ])('a failed lookup on the %s account marks it failed: %s', (ba, changes, stale) => {
    const marked = withLookupFailed(list, ba);
    // 'failed' is already marked, so it comes back as the same object and the list of replaced
    // accounts is empty.
    expect(marked.filter((a, i) => a !== list[i]).map((a) => a.baNumber)).toEqual(
      changes ? [ba] : [],
    );
    const after = marked.find((a) => a.baNumber === ba);
    expect(after?.lookupFailed).toBe(true);
    // Checked for replaced accounts only: the untouched 'failed' account has no stale field, which
    // would not equal false.
    if (changes) expect(after?.stale).toBe(stale);
    // An account with an answer keeps it: its card still shows the balances, marked.
    expect(after?.statusinvo).toBe(list.find((a) => a.baNumber === ba)?.statusinvo);
  });

  it('a fresh answer clears the out-of-date mark and stamps its time', () => {
    const stale = withLookupFailed(list, 'answered');
    // The time is passed in rather than read from a clock, so 42 can be expected exactly.
    const fresh = withLookup(stale, 'answered', { amount: '5.00', invoicelist: [] } as never, 42);
    expect(fresh.find((a) => a.baNumber === 'answered')).toMatchObject({
      stale: false,
      lookupFailed: false,
      fetchedAt: 42,
      sumBalance: '5.00',
    });
  });
});
