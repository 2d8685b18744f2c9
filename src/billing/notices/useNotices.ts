import { type Dispatch, type SetStateAction } from 'react';

import { debugLog } from '@/lib/log';
import { useRetryableLoad } from '@/lib/useRetryableLoad';
import { kv } from '@/platform/storage';
import { getBaUser } from '@/services/billing';
import { accountDebts, type DebtItem } from '@/services/notify';

import { firstDebts } from './notices';

export const noticeTexts = {
  noUser: 'ไม่พบข้อมูลผู้ใช้งาน กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
  listFailed: 'ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง',
  /** Some accounts could not be checked: the cards shown are not the whole story. */
  someFailed: (n: number) => `ตรวจสอบยอดค้างชำระไม่สำเร็จ ${n} บัญชี กรุณาลองใหม่อีกครั้ง`,
} as const;

export interface NoticeState {
  id: string | null;
  /** The account numbers, in the server's order. */
  baNumber: string[];
  notibano: DebtItem[];
  loading: boolean;
  /** The load could not start or the account list failed: said in place of the list. */
  failure: 'noUser' | 'listFailed' | null;
  /** The accounts whose notice request failed in the last walk. */
  failed: string[];
}

const start: NoticeState = {
  id: null,
  baNumber: [],
  notibano: [],
  loading: true,
  failure: null,
  failed: [],
};

/** One load of the screen; stops writing once `signal` has aborted (the screen closed). */
async function loadNotices(
  signal: AbortSignal,
  setState: Dispatch<SetStateAction<NoticeState>>,
): Promise<void> {
  const id = await kv.get('userid');
  if (signal.aborted) return;
  if (id === null) {
    debugLog('notices: no stored user');
    setState((s) => ({ ...s, loading: false, failure: 'noUser' }));
    return;
  }
  setState((s) => ({ ...s, id }));
  const list = await getBaUser(id, { signal });
  if (signal.aborted) return;
  if (!list.ok) {
    debugLog(`notices: ${list.problem.message}`);
    setState((s) => ({ ...s, loading: false, failure: 'listFailed' }));
    return;
  }
  const baNumber = list.data.map((a) => a.baNumber);
  setState((s) => ({ ...s, baNumber }));
  const walk = await firstDebts(
    baNumber,
    (bano) => accountDebts(bano, { signal }),
    () => signal.aborted,
  );
  if (!walk) return;
  setState((s) => ({ ...s, notibano: walk.notices, failed: walk.failed, loading: false }));
}

/**
 * Loads once: the stored user, their accounts, then the first outstanding bill of each
 * account. A failure ends the overlay and says what could not be checked; `retry` loads again.
 */
export function useNotices(): NoticeState & { retry: () => void } {
  return useRetryableLoad(start, loadNotices);
}
