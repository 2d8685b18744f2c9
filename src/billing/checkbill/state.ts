import type { BaRecord, BillingData, Invoice, PaymentEntry } from '@/services/billing';
import type { UserRecord } from '@/services/users';
import type { Problem } from '@/services/result';

import {
  selectedEntries,
  toAccounts,
  withLookup,
  withLookupFailed,
  withRetrying,
  type Account,
} from './accounts';

export interface CheckBillState {
  /** The stored userid. */
  id: string | null;
  /** The user record. */
  data: UserRecord | null;
  /** The account list; null while a reload after an add is under way. */
  baNumber: Account[] | null;
  /** The first account list has arrived: only then can an empty list mean "no accounts". */
  listAnswered: boolean;
  /** The last account-list request failed: the screen says so and offers to try again. */
  listFailed: boolean;
  /** Why it failed, while it did. */
  listProblem: Problem | null;
  /** A payment request is out: the pay button is busy and further presses do nothing. */
  paying: boolean;
  /** The number typed into the add box (kept after an add). */
  BaID: string;
  /** The add box is open. */
  visiblePicker: boolean;
  /** Pay-selection mode. */
  checkbill: boolean;
  /** Delete mode. */
  opencheckboxdel: boolean;
  /** The accounts ticked for payment. */
  baidpayment: PaymentEntry[];
  /** The example picture shows full screen. */
  isImageViewVisible: boolean;
  // The details sheet: a copy of one account, taken when it opens.
  visibleModal: boolean;
  bno: string;
  total: string;
  QRCode: string;
  totallist: Invoice[];
  // What the header shows (mirrored into the route's params).
  /** Accounts of the last list load; undefined before the first. */
  count: number | undefined;
  /** Delete mode as the header shows it. */
  checkboxdel: boolean;
}

export const initialState: CheckBillState = {
  id: null,
  data: null,
  baNumber: [],
  listAnswered: false,
  listFailed: false,
  listProblem: null,
  paying: false,
  BaID: '',
  visiblePicker: false,
  checkbill: false,
  opencheckboxdel: false,
  baidpayment: [],
  isImageViewVisible: false,
  visibleModal: false,
  bno: '',
  total: '',
  QRCode: '',
  totallist: [],
  count: undefined,
  checkboxdel: false,
};

export type Action =
  | { type: 'started'; id: string }
  | { type: 'user'; data: UserRecord }
  | { type: 'listLoaded'; records: BaRecord[] }
  | { type: 'listFailed'; problem: Problem }
  | { type: 'listCleared' }
  | { type: 'lookup'; baNumber: string; data: BillingData; at: number }
  | { type: 'lookupFailed'; baNumber: string }
  | { type: 'lookupRetry'; numbers: string[] }
  | { type: 'paying'; on: boolean }
  | { type: 'toggleDeleteMode' }
  | { type: 'payAll' }
  | { type: 'toggleAccount'; baNumber: string }
  | { type: 'deletedLast' }
  | { type: 'openSheet'; account: Account }
  | { type: 'closeSheet' }
  | { type: 'typed'; BaID: string }
  | { type: 'addBox'; open: boolean }
  | { type: 'exampleView'; open: boolean };

export function reducer(state: CheckBillState, action: Action): CheckBillState {
  switch (action.type) {
    case 'started':
      return { ...state, id: action.id };
    case 'user':
      return { ...state, data: action.data };
    case 'listLoaded':
      return {
        ...state,
        baNumber: toAccounts(action.records),
        listAnswered: true,
        listFailed: false,
        baidpayment: [],
        count: action.records.length,
      };
    case 'listFailed':
      return { ...state, listFailed: true, listProblem: action.problem };
    case 'listCleared':
      return { ...state, baNumber: null, listFailed: false, visiblePicker: false };
    case 'lookup':
      return state.baNumber
        ? {
            ...state,
            baNumber: withLookup(state.baNumber, action.baNumber, action.data, action.at),
          }
        : state;
    case 'lookupFailed':
      return state.baNumber
        ? { ...state, baNumber: withLookupFailed(state.baNumber, action.baNumber) }
        : state;
    case 'lookupRetry':
      return state.baNumber
        ? { ...state, baNumber: withRetrying(state.baNumber, action.numbers) }
        : state;
    case 'paying':
      return { ...state, paying: action.on };
    case 'toggleDeleteMode': {
      const entering = !state.checkboxdel;
      return {
        ...state,
        opencheckboxdel: !state.opencheckboxdel,
        checkbill: false,
        baidpayment: [],
        baNumber:
          entering && state.baNumber
            ? state.baNumber.map((a) => (a.status ? { ...a, status: false } : a))
            : state.baNumber,
        checkboxdel: !state.checkboxdel,
      };
    }
    case 'payAll':
      return { ...state, checkboxdel: false, opencheckboxdel: false, checkbill: !state.checkbill };
    case 'toggleAccount': {
      if (!state.baNumber) return state;
      const list = state.baNumber.map((a) =>
        a.baNumber === action.baNumber ? { ...a, status: !a.status } : a,
      );
      return { ...state, baNumber: list, baidpayment: selectedEntries(list, state.data) };
    }
    case 'deletedLast':
      return { ...state, opencheckboxdel: false, baidpayment: [], checkboxdel: false, count: 0 };
    case 'openSheet':
      return {
        ...state,
        visibleModal: true,
        bno: action.account.baNumber,
        total: action.account.sumBalance ?? '',
        QRCode: action.account.QRCode ?? '',
        totallist: action.account.invoicelist ?? [],
      };
    case 'closeSheet':
      return { ...state, visibleModal: false };
    case 'typed':
      return { ...state, BaID: action.BaID };
    case 'addBox':
      return { ...state, visiblePicker: action.open };
    case 'exampleView':
      return { ...state, isImageViewVisible: action.open };
  }
}
