import { useEffect, useState } from 'react';

import { debugLog } from '@/lib/log';
import { kv } from '@/platform/storage';
import { getBaUser } from '@/services/billing';
import { accountDebts, type DebtItem } from '@/services/notify';

import { firstDebts } from './notices';

export interface NoticeState {
  id: string | null;
  /** The account numbers, in the server's order. */
  baNumber: string[];
  notibano: DebtItem[];
  loading: boolean;
}

/**
 * Loads once: the stored user, their accounts, then the first outstanding bill of each
 * account. A failed account list leaves `loading` set (the overlay stays, nothing is said).
 */
export function useNotices(): NoticeState {
  const [state, setState] = useState<NoticeState>({
    id: null,
    baNumber: [],
    notibano: [],
    loading: true,
  });

  useEffect(() => {
    let gone = false;
    const stopped = () => gone;
    void (async () => {
      const id = await kv.get('userid');
      if (gone) return;
      setState((s) => ({ ...s, id }));
      if (id === null) {
        debugLog('notices: no stored user');
        return;
      }
      const list = await getBaUser(id);
      if (gone) return;
      if (!list.ok) {
        debugLog(`notices: ${list.problem.message}`);
        return;
      }
      const baNumber = list.data.map((a) => a.baNumber);
      setState((s) => ({ ...s, baNumber }));
      const notibano = await firstDebts(baNumber, accountDebts, stopped);
      if (notibano) setState((s) => ({ ...s, notibano, loading: false }));
    })();
    return () => {
      gone = true;
    };
  }, []);

  return state;
}
