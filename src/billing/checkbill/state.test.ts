/*
 * Replays action sequences through the reducer and checks that the entries to pay match the ticked
 * accounts, in list order. Each case starts from the same loaded list of A and B; some then reload
 * it with C added.
 */
import type { BaRecord } from '@/services/billing';

import { initialState, reducer, type Action, type CheckBillState } from './state';
import { user } from './testServer';

/**
 * The holder's own id card number is used for each account.
 */
const data = (service_id: string) =>
  ({ amount: '10.00', service_id, personal_id: user.IDcard, invoicelist: [] }) as never;

/** The state after `actions`, starting with the user record and the list A, B. */
function after(...actions: Action[]): CheckBillState {
  // Order matters: a lookup is stored only on an account already in the list, and entries are
  // built with the user record held at the moment of the tick.
  const start: Action[] = [
    { type: 'user', data: user as never },
    { type: 'listLoaded', records: [{ baNumber: 'A' }, { baNumber: 'B' }] as BaRecord[] },
    { type: 'lookup', baNumber: 'A', data: data('SA'), at: 1 },
    { type: 'lookup', baNumber: 'B', data: data('SB'), at: 1 },
  ];
  return [...start, ...actions].reduce(reducer, initialState);
}
const paid = (s: CheckBillState) => s.baidpayment.map((e) => e.ba);

describe('the pay selection', () => {
  // C is placed between A and B so that list order differs from tick order: ticking B and then C
  // must give C, B. Loading the list resets each status and empties baidpayment, which is why the
  // earlier tick on A is gone.
  const reloaded: Action[] = [
    { type: 'listCleared' },
    {
      type: 'listLoaded',
      records: [{ baNumber: 'A' }, { baNumber: 'C' }, { baNumber: 'B' }] as BaRecord[],
    },
    { type: 'lookup', baNumber: 'C', data: data('SC'), at: 2 },
  ];
  it.each<[string, Action[], string[]]>([
    ['one tick', [{ type: 'toggleAccount', baNumber: 'B' }], ['B']],
    [
      'a tick taken back',
      [
        { type: 'toggleAccount', baNumber: 'B' },
        { type: 'toggleAccount', baNumber: 'B' },
      ],
      [],
    ],
    ['ticks before a reload', [{ type: 'toggleAccount', baNumber: 'A' }, ...reloaded], []],
    // The selection is the reloaded list's, never the one the screen held before the add.
    [
      'a tick after a reload',
      [
        { type: 'toggleAccount', baNumber: 'A' },
        ...reloaded,
        { type: 'toggleAccount', baNumber: 'C' },
      ],
      ['C'],
    ],
    [
      'two ticks after a reload',
      [
        ...reloaded,
        { type: 'toggleAccount', baNumber: 'B' },
        { type: 'toggleAccount', baNumber: 'C' },
      ],
      ['C', 'B'],
    ],
  ])('%s', (_, actions, expected) => {
    const state = after(...actions);
    // baidpayment and the status flags are separate state, so both are compared with the same
    // expectation.
    expect(paid(state)).toEqual(expected);
    // What is paid is what the cards show ticked.
    expect(state.baNumber?.filter((a) => a.status).map((a) => a.baNumber)).toEqual(expected);
  });
});
