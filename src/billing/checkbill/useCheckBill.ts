import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import type { MainScreenProps } from '@/app/routes';
import { debugLog } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { kv } from '@/platform/storage';
import { addBA, billingLookup, delBA, getBaUser } from '@/services/billing';
import { getMyUser } from '@/services/users';

import { Payment } from '../payment';

import { owesSomething, type Account } from './accounts';
import { lookupPass } from './lookupPass';
import { initialState, reducer } from './state';

export const texts = {
  enterBa: 'กรุณากรอกหมายเลข BA',
  enter12: 'กรุณากรอกหมายเลข BA ให้ครบ 12 หลัก',
  addFailed: 'เพิ่ม BA numberไม่สำเร็จ',
  notInSystem: 'หมายเลข BA นี้มีอยู่ไม่มีในระบบฐานข้อมูล',
  // The server's text has U+0E3A between the blank and "BA"; the one shown has not.
  existsReply: 'หมายเลข \u0E3ABA นี้มีอยู่ในระบบแล้ว',
  exists: 'หมายเลข BA นี้มีอยู่ในระบบแล้ว',
  added: 'เพิ่ม BA number สำเร็จ',
  deletedReply: 'ลบข้อมูลเรียบร้อยแล้ว',
  deleted: 'ลบรหัสลูกค้าสำเร็จ',
  deleteFailed: 'ลบรหัสลูกค้าไม่สำเร็จ',
  nothingOwed: 'ไม่มียอดค้างชำระ',
} as const;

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
  // Bumped by every list reload and on leaving: an older lookup pass sees it and stops.
  const generation = useRef(0);
  // The account numbers of the list the screen holds, for the pass to read step by step.
  const numbers = useRef<string[]>([]);
  const alive = useRef(true);

  const loadUser = useCallback(async (id: string) => {
    const result = await getMyUser(id);
    if (result.ok) dispatch({ type: 'user', data: result.data });
    else debugLog(result.problem.message);
  }, []);

  const getBa = useCallback(async (id: string) => {
    const pass = ++generation.current;
    const result = await getBaUser(id);
    if (pass !== generation.current) return;
    if (result.ok) {
      numbers.current = result.data.map((r) => r.baNumber);
      dispatch({ type: 'listLoaded', records: result.data });
    } else {
      debugLog(result.problem.message);
    }
    // Runs over the list the screen holds, loaded or not.
    await lookupPass({
      accounts: () => numbers.current,
      lookup: billingLookup,
      isLive: () => pass === generation.current,
      store: (baNumber, data) => dispatch({ type: 'lookup', baNumber, data }),
    });
  }, []);

  const toggleDeleteMode = useCallback(() => dispatch({ type: 'toggleDeleteMode' }), []);

  useEffect(() => {
    const passes = generation;
    alive.current = true;
    navigation.setParams({ opencheckboxdel: toggleDeleteMode, checkboxdel: false });
    void (async () => {
      const id = (await kv.get('userid')) ?? '';
      if (!alive.current) return;
      dispatch({ type: 'started', id });
      void loadUser(id);
      void getBa(id);
    })();
    return () => {
      alive.current = false;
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
    const lookup = await billingLookup(BaID);
    if (!alive.current) return;
    if (!lookup.ok) return debugLog(lookup.problem.message);
    if (lookup.data.status === 404) return alert(texts.addFailed, texts.notInSystem, OK);
    const added = await addBA(id ?? '', BaID);
    if (!alive.current) return;
    if (!added.ok) return debugLog(added.problem.message);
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
  }, [getBa, loadUser]);

  const deleteAccount = useCallback(
    async (baNumber: string) => {
      const result = await delBA(latest.current.id ?? '', baNumber);
      if (!alive.current) return;
      if (!result.ok) return debugLog(result.problem.message);
      if (result.data.Message !== texts.deletedReply) return alert(texts.deleteFailed, '', 'OK');
      if (result.data.baCount === 0) dispatch({ type: 'deletedLast' });
      alert(texts.deleted, '', 'OK', () => void getBa(latest.current.id ?? ''));
    },
    [getBa],
  );

  const openDetails = useCallback((account: Account) => {
    if (owesSomething(account.sumBalance)) dispatch({ type: 'openSheet', account });
    else alert(texts.nothingOwed, '', 'OK');
  }, []);

  const toggleAccount = useCallback(
    (baNumber: string) => dispatch({ type: 'toggleAccount', baNumber }),
    [],
  );

  const pay = useCallback(() => {
    const { data, baidpayment } = latest.current;
    void Payment(data, baidpayment, navigation);
  }, [navigation]);

  return {
    state,
    toggleDeleteMode,
    payAll: useCallback(() => dispatch({ type: 'payAll' }), []),
    setBaID: useCallback((BaID: string) => dispatch({ type: 'typed', BaID }), []),
    openAddBox: useCallback(() => dispatch({ type: 'addBox', open: true }), []),
    closeAddBox: useCallback(() => dispatch({ type: 'addBox', open: false }), []),
    showExample: useCallback((open: boolean) => dispatch({ type: 'exampleView', open }), []),
    closeSheet: useCallback(() => dispatch({ type: 'closeSheet' }), []),
    setBA,
    deleteAccount,
    openDetails,
    toggleAccount,
    pay,
  };
}
