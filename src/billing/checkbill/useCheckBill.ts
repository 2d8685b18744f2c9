import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import type { MainScreenProps } from '@/navigation/routes';
import { normalizeDigits } from '@/lib/digits';
import { debugLog } from '@/lib/log';
import { failureText } from '@/services/problemText';
import { useScreenSignal } from '@/lib/useScreenSignal';
import { showAlert } from '@/platform/alert';
import { kv } from '@/platform/storage';
import { addBA, billingLookup, delBA, getBaUser } from '@/services/billing';
import { getMyUser } from '@/services/users';

import { PAYMENT_FAILED_TEXT, Payment } from '../payment';

import { lookupState, owesSomething, retryTargets, type Account } from './accounts';
import { lookupPass } from './lookupPass';
import { initialState, reducer } from './state';
import { texts } from './texts';

export { texts } from './texts';

const OK = 'ตกลง';

/** Every alert of this screen closes only through its own button. */
function alert(title: string, message: string, button: string, onPress?: () => void) {
  showAlert(title, message, [{ text: button, onPress }], { cancelable: false });
}

type Navigation = MainScreenProps<'checkbillPage'>['navigation'];

/** The bill check's state, its loads and lookup passes, and the user's actions. */
export function useCheckBill(navigation: Navigation) {
  const [state, dispatch] = useReducer(reducer, initialState);
  // The state as last drawn, for handlers that run later (alerts, replies).
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // The screen's life: its requests end when it closes, and late replies do nothing.
  const screenSignal = useScreenSignal();
  // Bumped by every list reload and on leaving: an older lookup pass stops.
  const generation = useRef(0);
  // The account numbers of the list the screen holds, for the pass to read step by step.
  const numbers = useRef<string[]>([]);
  // The accounts the pass still has to ask about, and the one it is asking about now.
  const queue = useRef(new Set<string>());
  const asking = useRef<string | undefined>(undefined);
  // The generation whose pass is running; a retry hands that pass more accounts.
  const running = useRef<number | null>(null);
  // Set from the press until the payment request has ended: one press, one request.
  const paying = useRef(false);

  const loadUser = useCallback(
    async (id: string) => {
      const signal = screenSignal();
      const result = await getMyUser(id, { signal });
      if (signal.aborted) return;
      if (result.ok) dispatch({ type: 'user', data: result.data });
      else debugLog(result.problem.message);
      return result.ok ? result.data : null;
    },
    [screenSignal],
  );

  /** Starts asking about the queued accounts, unless this generation's pass already is. */
  const runPass = useCallback(
    (pass: number) => {
      if (running.current === pass) return;
      running.current = pass;
      const signal = screenSignal();
      void lookupPass({
        // In list order: one queued by a retry waits for the account being asked about now.
        next: () => {
          const ba = numbers.current.find((n) => queue.current.has(n));
          if (ba !== undefined) queue.current.delete(ba);
          asking.current = ba;
          return ba;
        },
        lookup: (ba) => billingLookup(ba, { signal }),
        isLive: () => pass === generation.current && !signal.aborted,
        store: (baNumber, data) => dispatch({ type: 'lookup', baNumber, data, at: Date.now() }),
        failed: (baNumber) => dispatch({ type: 'lookupFailed', baNumber }),
      }).finally(() => {
        if (running.current === pass) running.current = null;
      });
    },
    [screenSignal],
  );

  /** A new list: every account of it is asked about again, by a new pass. */
  const startPass = useCallback(
    (pass: number) => {
      queue.current = new Set(numbers.current);
      asking.current = undefined;
      runPass(pass);
    },
    [runPass],
  );

  const getBa = useCallback(
    async (id: string) => {
      const pass = ++generation.current;
      const signal = screenSignal();
      const result = await getBaUser(id, { signal });
      if (pass !== generation.current || signal.aborted) return;
      if (result.ok) {
        numbers.current = result.data.map((r) => r.baNumber);
        dispatch({ type: 'listLoaded', records: result.data });
      } else {
        debugLog(result.problem.message);
        dispatch({ type: 'listFailed', problem: result.problem });
      }
      // Runs over the list the screen holds, loaded or not.
      startPass(pass);
    },
    [startPass, screenSignal],
  );

  /** Checks again the accounts whose lookup failed, and nothing else, one at a time. */
  const retryLookups = useCallback(() => {
    // Not one already waiting or being asked about: two presses send one request.
    const again = retryTargets(latest.current.baNumber ?? []).filter(
      (ba) => !queue.current.has(ba) && ba !== asking.current,
    );
    if (again.length === 0) return;
    for (const ba of again) queue.current.add(ba);
    dispatch({ type: 'lookupRetry', numbers: again });
    runPass(generation.current);
  }, [runPass]);

  const retryList = useCallback(() => {
    const id = latest.current.id ?? '';
    if (latest.current.data === null) void loadUser(id);
    void getBa(id);
  }, [getBa, loadUser]);

  const toggleDeleteMode = useCallback(() => dispatch({ type: 'toggleDeleteMode' }), []);

  useEffect(() => {
    const passes = generation;
    const signal = screenSignal();
    navigation.setParams({ opencheckboxdel: toggleDeleteMode, checkboxdel: false });
    void (async () => {
      const id = (await kv.get('userid')) ?? '';
      if (signal.aborted) return;
      dispatch({ type: 'started', id });
      void loadUser(id);
      void getBa(id);
    })();
    return () => {
      passes.current++;
    };
    // Loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header reads these from the route's params.
  useEffect(() => {
    navigation.setParams({ count: state.count, checkboxdel: state.checkboxdel });
  }, [navigation, state.count, state.checkboxdel]);

  const setBA = useCallback(async () => {
    const { BaID, id } = latest.current;
    if (BaID === '') return alert(texts.enterBa, '', OK);
    if (BaID.length !== 12) return alert(texts.enter12, '', OK);
    const signal = screenSignal();
    const lookup = await billingLookup(BaID, { signal });
    if (signal.aborted) return;
    if (!lookup.ok) {
      debugLog(lookup.problem.message);
      return alert(texts.addFailed, failureText(lookup.problem, texts.lookupFailed), OK);
    }
    if (lookup.data.status === 404) return alert(texts.addFailed, texts.notInSystem, OK);
    const added = await addBA(id ?? '', BaID, { signal });
    if (signal.aborted) return;
    if (!added.ok) {
      debugLog(added.problem.message);
      return alert(texts.addFailed, failureText(added.problem, texts.addRequestFailed), OK);
    }
    if (added.data.message === texts.existsReply) return alert(texts.addFailed, texts.exists, OK);
    alert(texts.added, '', OK, () => {
      const userid = latest.current.id ?? '';
      // No list at all until the reload answers; nothing of an older pass may land meanwhile.
      generation.current++;
      numbers.current = [];
      dispatch({ type: 'listCleared' });
      void loadUser(userid);
      void getBa(userid);
    });
  }, [getBa, loadUser, screenSignal]);

  const deleteAccount = useCallback(
    async (baNumber: string) => {
      const signal = screenSignal();
      const result = await delBA(latest.current.id ?? '', baNumber, { signal });
      if (signal.aborted) return;
      if (!result.ok) {
        debugLog(result.problem.message);
        return alert(
          texts.deleteFailed,
          failureText(result.problem, texts.deleteRequestFailed),
          'OK',
        );
      }
      if (result.data.Message !== texts.deletedReply) return alert(texts.deleteFailed, '', 'OK');
      if (result.data.baCount === 0) dispatch({ type: 'deletedLast' });
      alert(texts.deleted, '', 'OK', () => void getBa(latest.current.id ?? ''));
    },
    [getBa, screenSignal],
  );

  const openDetails = useCallback((account: Account) => {
    const where = lookupState(account);
    // An account that could not be checked (or is still being checked) owes an unknown amount.
    if (where === 'failed') return alert(texts.notChecked, texts.tryAgain, 'OK');
    if (where === 'pending') return alert(texts.stillChecking, texts.pleaseWait, 'OK');
    if (owesSomething(account.sumBalance)) dispatch({ type: 'openSheet', account });
    else alert(texts.nothingOwed, '', 'OK');
  }, []);

  const toggleAccount = useCallback(
    (baNumber: string) => dispatch({ type: 'toggleAccount', baNumber }),
    [],
  );

  const pay = useCallback(async () => {
    if (paying.current) return;
    paying.current = true;
    dispatch({ type: 'paying', on: true });
    const signal = screenSignal();
    try {
      const { baidpayment, id } = latest.current;
      // A user record that failed to load is asked for again: without it nothing can be paid.
      const user = latest.current.data ?? (await loadUser(id ?? ''));
      if (signal.aborted) return;
      if (!user) return alert(PAYMENT_FAILED_TEXT, '', 'OK');
      await Payment(user, baidpayment, navigation, { signal });
    } finally {
      paying.current = false;
      if (!signal.aborted) dispatch({ type: 'paying', on: false });
    }
  }, [loadUser, navigation, screenSignal]);

  return {
    state,
    toggleDeleteMode,
    payAll: useCallback(() => dispatch({ type: 'payAll' }), []),
    setBaID: useCallback(
      (typed: string) => dispatch({ type: 'typed', BaID: normalizeDigits(typed) }),
      [],
    ),
    openAddBox: useCallback(() => dispatch({ type: 'addBox', open: true }), []),
    closeAddBox: useCallback(() => dispatch({ type: 'addBox', open: false }), []),
    showExample: useCallback((open: boolean) => dispatch({ type: 'exampleView', open }), []),
    closeSheet: useCallback(() => dispatch({ type: 'closeSheet' }), []),
    setBA,
    deleteAccount,
    openDetails,
    toggleAccount,
    retryLookups,
    retryList,
    pay,
  };
}
