import { useEffect, useState } from 'react';

import { kv } from '@/platform/storage';
import { simpleAlert } from '@/platform/alert';
import { memberDebts, type DebtItem } from '@/services/notify';

export interface MemberNoticeState {
  mbrid: string | null;
  notibano: DebtItem[];
  loading: boolean;
}

/**
 * Loads once: every outstanding bill of the stored member in one request. A failure is told
 * in an alert and leaves `loading` set.
 */
export function useMemberNotices(): MemberNoticeState {
  const [state, setState] = useState<MemberNoticeState>({
    mbrid: null,
    notibano: [],
    loading: true,
  });

  useEffect(() => {
    let gone = false;
    void (async () => {
      const mbrid = await kv.get('mbrid');
      if (gone) return;
      setState((s) => ({ ...s, mbrid }));
      // Nothing in the app stores a member yet; the service is then asked about "null".
      const reply = await memberDebts(mbrid ?? 'null');
      if (gone) return;
      if (!reply.ok) {
        simpleAlert(reply.problem.message);
        return;
      }
      setState((s) => ({ ...s, notibano: reply.data.Debt_bano, loading: false }));
    })();
    return () => {
      gone = true;
    };
  }, []);

  return state;
}
