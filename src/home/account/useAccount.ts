import { useEffect, useState } from 'react';

import { debugLog } from '@/lib/log';
import { useScreenSignal } from '@/lib/useScreenSignal';
import { simpleAlert } from '@/platform/alert';
import { getDeviceIp } from '@/platform/deviceIp';
import { kv } from '@/platform/storage';
import {
  getFirstMemberAccount,
  getMemberProfile,
  type MemberAnswer,
  type MemberProfile,
} from '@/services/member';
import type { Result } from '@/services/result';

export type MemberRecord = Pick<MemberProfile, 'firstname' | 'surname' | 'numbermobile'>;

export interface AccountState {
  member: MemberRecord;
  email: string;
  baid: string;
  serviceid: string;
}

export const emptyAccount: AccountState = {
  member: { firstname: '', surname: '', numbermobile: '' },
  email: '',
  baid: '',
  serviceid: '',
};

/**
 * The member's profile and first billing account from the member-services API, asked once when
 * the page opens. A refusal shows its status; any other failure keeps the empty values.
 */
export function useAccount(): AccountState {
  const [state, setState] = useState(emptyAccount);
  const screenSignal = useScreenSignal();

  useEffect(() => {
    // Closing the page cancels both calls; an answer that still comes is dropped.
    const signal = screenSignal();
    // Taken whenever it arrives: calls sent before that go without an address.
    let ipaddress: string | null = null;
    void getDeviceIp().then((ip) => {
      ipaddress = ip;
    });

    function take<T>(result: Result<MemberAnswer<T>>, apply: (value: T) => Partial<AccountState>) {
      if (signal.aborted) return;
      if (!result.ok) {
        debugLog(result.problem.message);
        return;
      }
      if (!result.data.accepted) {
        simpleAlert(result.data.statuscode);
        return;
      }
      const changes = apply(result.data.value);
      setState((current) => ({ ...current, ...changes }));
    }

    void (async () => {
      const mbrid = await kv.get('mbrid');
      const usrtoken = await kv.get('usrtoken');
      if (signal.aborted) return;
      // Without both there is no member to ask about: the page keeps its empty values.
      if (mbrid === null || usrtoken === null) {
        debugLog('account: no member identifier or token stored');
        return;
      }
      const credentials = { mbrid, usrtoken };
      const profile = getMemberProfile(credentials, ipaddress, { signal });
      const account = getFirstMemberAccount(credentials, ipaddress, { signal });
      void profile.then((result) => take(result, ({ email, ...member }) => ({ member, email })));
      void account.then((result) => take(result, (first) => (first === null ? {} : first)));
    })();
  }, [screenSignal]);

  return state;
}
