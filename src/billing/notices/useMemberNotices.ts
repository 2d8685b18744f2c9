import { useLoad } from '@/services/useLoad';
import { kv } from '@/platform/storage';
import type { CallOptions } from '@/services/http';
import { memberDebts, type DebtItem } from '@/services/notify';
import { mapResult, type Problem, type Result } from '@/services/result';

export const MEMBER_NOTICES_FAILED = 'ไม่สามารถโหลดการแจ้งเตือนได้ กรุณาลองใหม่อีกครั้ง';

export interface MemberNoticeState {
  notibano: DebtItem[];
  loading: boolean;
  /** The request failed: said in place of the list, with a retry. */
  failed: boolean;
  /** Why, while it failed. */
  problem: Problem | null;
}

/** Every outstanding bill of the stored member, in one request. */
async function loadMemberNotices({ signal }: CallOptions): Promise<Result<DebtItem[]>> {
  const mbrid = await kv.get('mbrid');
  // Nothing in the app stores a member yet; the service is then asked about "null".
  const reply = await memberDebts(mbrid ?? 'null', { signal });
  return mapResult(reply, 'notifications', (data) => data.Debt_bano);
}

/**
 * Loads once. A failure ends the overlay with a Thai sentence and a retry; the problem itself
 * goes to the debug log only.
 */
export function useMemberNotices(): MemberNoticeState & { retry: () => void } {
  const load = useLoad(loadMemberNotices, { name: 'notifications' });
  return {
    notibano: load.data ?? [],
    loading: load.status === 'loading',
    failed: load.status === 'failed',
    problem: load.problem ?? null,
    retry: load.retry,
  };
}
