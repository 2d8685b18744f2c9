import { type Dispatch, type SetStateAction } from 'react';

import { debugLog } from '@/lib/log';
import { useRetryableLoad } from '@/lib/useRetryableLoad';
import { kv } from '@/platform/storage';
import { memberDebts, type DebtItem } from '@/services/notify';

export const MEMBER_NOTICES_FAILED = 'ไม่สามารถโหลดการแจ้งเตือนได้ กรุณาลองใหม่อีกครั้ง';

export interface MemberNoticeState {
  mbrid: string | null;
  notibano: DebtItem[];
  loading: boolean;
  /** The request failed: said in place of the list, with a retry. */
  failed: boolean;
}

const start: MemberNoticeState = { mbrid: null, notibano: [], loading: true, failed: false };

/** One load of the screen; stops writing once `signal` has aborted (the screen closed). */
async function loadMemberNotices(
  signal: AbortSignal,
  setState: Dispatch<SetStateAction<MemberNoticeState>>,
): Promise<void> {
  const mbrid = await kv.get('mbrid');
  if (signal.aborted) return;
  setState((s) => ({ ...s, mbrid }));
  // Nothing in the app stores a member yet; the service is then asked about "null".
  const reply = await memberDebts(mbrid ?? 'null', { signal });
  if (signal.aborted) return;
  if (!reply.ok) {
    debugLog(`notifications: ${reply.problem.message}`);
    setState((s) => ({ ...s, loading: false, failed: true }));
    return;
  }
  setState((s) => ({ ...s, notibano: reply.data.Debt_bano, loading: false }));
}

/**
 * Loads once: every outstanding bill of the stored member in one request. A failure ends the
 * overlay with a Thai sentence and a retry; the problem itself goes to the debug log only.
 */
export function useMemberNotices(): MemberNoticeState & { retry: () => void } {
  return useRetryableLoad(start, loadMemberNotices);
}
