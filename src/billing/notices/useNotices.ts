import { debugLog } from '@/lib/log';
import { useLoad } from '@/services/useLoad';
import { kv } from '@/platform/storage';
import { getBaUser } from '@/services/billing';
import type { CallOptions } from '@/services/http';
import { accountDebts, type DebtItem } from '@/services/notify';
import { fail, ok, type Problem, type Result } from '@/services/result';

import { firstDebts } from './notices';

export const noticeTexts = {
  noUser: 'ไม่พบข้อมูลผู้ใช้งาน กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
  listFailed: 'ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง',
  /** Some accounts could not be checked: the cards shown are not the whole story. */
  someFailed: (n: number) => `ตรวจสอบยอดค้างชำระไม่สำเร็จ ${n} บัญชี กรุณาลองใหม่อีกครั้ง`,
} as const;

export interface NoticeState {
  notibano: DebtItem[];
  loading: boolean;
  /** The load could not start or the account list failed: said in place of the list. */
  failure: 'noUser' | 'listFailed' | null;
  /** The accounts whose notice request failed in the last walk. */
  failed: string[];
  /** Why the load failed, while it did. */
  problem: Problem | null;
}

/** What one load found; without a stored user there is nobody to ask about. */
type NoticeLoad = { noUser: true } | { noUser: false; notibano: DebtItem[]; failed: string[] };

/** The stored user, their accounts, then the first outstanding bill of each account. */
async function loadNotices({ signal }: CallOptions): Promise<Result<NoticeLoad>> {
  const id = await kv.get('userid');
  if (id === null) {
    debugLog('notices: no stored user');
    return ok({ noUser: true });
  }
  const list = await getBaUser(id, { signal });
  if (!list.ok) return list;
  const baNumber = list.data.map((a) => a.baNumber);
  const walk = await firstDebts(
    baNumber,
    (bano) => accountDebts(bano, { signal }),
    () => signal?.aborted === true,
  );
  if (!walk) return fail('aborted', 'notices: closed');
  return ok({ noUser: false, notibano: walk.notices, failed: walk.failed });
}

/**
 * Loads once, one account at a time. A failure ends the overlay and says what could not be
 * checked; `retry` loads again from the start.
 */
export function useNotices(): NoticeState & { retry: () => void } {
  const load = useLoad(loadNotices, { name: 'notices' });
  const found = load.data;
  return {
    notibano: found && !found.noUser ? found.notibano : [],
    failed: found && !found.noUser ? found.failed : [],
    loading: load.status === 'loading',
    failure: load.status === 'failed' ? 'listFailed' : found?.noUser ? 'noUser' : null,
    problem: load.problem ?? null,
    retry: load.retry,
  };
}
