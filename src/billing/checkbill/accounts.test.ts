import { owesSomething, selectedEntries, toAccounts } from './accounts';

describe('bill check rules', () => {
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
    expect(selectedEntries(list, { IDcard: '1103700012345' })).toEqual([
      { ba: 'A', serviceno: 'sA', owner_id: '0' },
      { ba: 'C', serviceno: 'sC', owner_id: '1' },
    ]);
    // Before the user record has come nobody counts as the holder.
    expect(selectedEntries(list, null).map((e) => e.owner_id)).toEqual(['0', '0']);
  });
});
