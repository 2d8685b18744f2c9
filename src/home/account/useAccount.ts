import { useEffect, useRef } from 'react';

import { useLoad } from '@/services/useLoad';
import { simpleAlert } from '@/platform/alert';
import { getDeviceIp } from '@/platform/deviceIp';
import { kv } from '@/platform/storage';
import {
  getFirstMemberAccount,
  getMemberProfile,
  type MemberAnswer,
  type MemberCredentials,
  type MemberProfile,
} from '@/services/member';
import type { CallOptions } from '@/services/http';
import { fail, ok, type Result } from '@/services/result';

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

type MemberOperation<T> = (
  credentials: MemberCredentials,
  ipaddress: string | null,
  call: CallOptions,
) => Promise<Result<MemberAnswer<T>>>;

/**
 * A load of one member-services operation for the stored member. A refusal is told with its
 * status (unless the page has closed) and, like any failure, keeps the values empty.
 */
async function askMember<T>(
  ask: MemberOperation<T>,
  ipaddress: () => string | null,
  call: CallOptions,
): Promise<Result<T>> {
  const mbrid = await kv.get('mbrid');
  const usrtoken = await kv.get('usrtoken');
  // Without both there is no member to ask about: the page keeps its empty values.
  if (mbrid === null || usrtoken === null) {
    return fail('bad-data', 'account: no member identifier or token stored');
  }
  const result = await ask({ mbrid, usrtoken }, ipaddress(), call);
  if (!result.ok) return result;
  if (result.data.accepted) return ok(result.data.value);
  if (!call.signal?.aborted) simpleAlert(result.data.statuscode);
  return fail('http', `account: refused with ${result.data.statuscode}`);
}

/**
 * The member's profile and first billing account from the member-services API, asked once when
 * the page opens, side by side. A refusal shows its status; any other failure keeps the empty
 * values. Closing the page cancels both calls; an answer that still comes is dropped.
 */
export function useAccount(): AccountState {
  // Taken whenever it arrives: calls sent before that go without an address.
  const ipaddress = useRef<string | null>(null);
  useEffect(() => {
    void getDeviceIp().then((ip) => {
      ipaddress.current = ip;
    });
  }, []);
  const address = () => ipaddress.current;
  const profile = useLoad((call) => askMember(getMemberProfile, address, call), {
    name: 'account profile',
  });
  const account = useLoad((call) => askMember(getFirstMemberAccount, address, call), {
    name: 'account',
  });
  const { email, ...member } = profile.data ?? { ...emptyAccount.member, email: '' };
  const { baid, serviceid } = account.data ?? emptyAccount;
  return { member, email, baid, serviceid };
}
