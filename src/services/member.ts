import { settings } from '@/config/settings';
import { decodeBase64, encodeBase64 } from '@/lib/base64';
import { isRecord, toText } from '@/lib/parse';

import { postJson, type CallOptions } from './http';
import { fail, ok, type Result } from './result';

// The operator's member-services API. It takes the member's identifier and token encoded
// twice (Base64 of UTF-8 text) and sends the member's e-mail back encoded the same way.

export interface MemberCredentials {
  mbrid: string;
  usrtoken: string;
}

export interface MemberProfile {
  firstname: string;
  surname: string;
  numbermobile: string;
  /** Already decoded; empty when the reply's e-mail cannot be decoded. */
  email: string;
}

export interface MemberAccount {
  baid: string;
  serviceid: string;
}

/**
 * The API answers HTTP 200 and puts its own status in the body: either the operation's
 * result, or a refusal with `statuscode` as the JSON text of what was sent ("401", "\"E1\"").
 */
export type MemberAnswer<T> =
  { accepted: true; value: T } | { accepted: false; statuscode: string };

const encodeTwice = (text: string) => encodeBase64(encodeBase64(text));

function decodeTwice(text: string): string | null {
  const once = decodeBase64(text);
  return once === null ? null : decodeBase64(once);
}

/** The body of every call, `ipaddress` first and only when it is known. */
export function memberRequestBody(credentials: MemberCredentials, ipaddress: string | null) {
  return {
    ...(ipaddress === null ? {} : { ipaddress }),
    auth_contracts: settings.MEMBER_CONTRACT,
    auth_code: settings.MEMBER_ACCESS_CODE,
    mbrid: encodeTwice(credentials.mbrid),
    usrtoken: encodeTwice(credentials.usrtoken),
  };
}

async function send<T>(
  operation: 'getusrprf' | 'getbalst',
  credentials: MemberCredentials,
  ipaddress: string | null,
  call: CallOptions | undefined,
  read: (result: unknown) => T | undefined,
): Promise<Result<MemberAnswer<T>>> {
  const reply = await postJson(
    `${settings.MEMBER_API_URL}/esapi/MemberServices/${operation}`,
    memberRequestBody(credentials, ipaddress),
    {
      operation,
      headers: { Authorization: `JWT ${settings.MEMBER_API_TOKEN}` },
      signal: call?.signal,
    },
  );
  if (!reply.ok) return reply;
  const body = reply.data;
  if (!isRecord(body) || !('statuscode' in body))
    return fail('bad-data', `${operation}: unexpected reply`);
  const { statuscode } = body;
  if (statuscode !== 200 && statuscode !== '200') {
    const written = JSON.stringify(statuscode);
    // undefined, functions and the like have no JSON form: that is not a status.
    if (written === undefined) return fail('bad-data', `${operation}: unexpected reply`);
    return ok({ accepted: false, statuscode: written });
  }
  const value = read(body.result);
  return value === undefined
    ? fail('bad-data', `${operation}: unexpected reply`)
    : ok({ accepted: true, value });
}

/** The member's name, mobile number and (decoded) e-mail. */
export function getMemberProfile(
  credentials: MemberCredentials,
  ipaddress: string | null,
  options?: CallOptions,
): Promise<Result<MemberAnswer<MemberProfile>>> {
  return send('getusrprf', credentials, ipaddress, options, (result) => {
    if (!isRecord(result) || !isRecord(result.data)) return undefined;
    const data = result.data;
    return {
      firstname: toText(data.firstname),
      surname: toText(data.surname),
      numbermobile: toText(data.numbermobile),
      email: typeof data.email === 'string' ? (decodeTwice(data.email) ?? '') : '',
    };
  });
}

/** The member's first fixed-line billing account, or null when the list is empty. */
export function getFirstMemberAccount(
  credentials: MemberCredentials,
  ipaddress: string | null,
  options?: CallOptions,
): Promise<Result<MemberAnswer<MemberAccount | null>>> {
  return send('getbalst', credentials, ipaddress, options, (result) => {
    if (!isRecord(result) || !isRecord(result.balist) || !Array.isArray(result.balist.fixed)) {
      return undefined;
    }
    const [first] = result.balist.fixed as unknown[];
    if (first === undefined) return null;
    return isRecord(first)
      ? { baid: toText(first.baid), serviceid: toText(first.serviceid) }
      : undefined;
  });
}
