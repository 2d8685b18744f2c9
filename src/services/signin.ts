import { settings } from '@/config/settings';
import { isRecord, toNumber, toText } from '@/lib/parse';

import { gatewaySession } from './gatewaySession';
import { postJson, postJsonWithStatus, type CallOptions } from './http';
import { fail, mapResult, ok, type Result } from './result';

// Sign-in, registration and the service confirmation on the app server, and SMS sending
// through its port-3000 service. Where the gateway signs customers in (`AUTH_URL`), the code is
// drawn, sent and checked there, and the customer's id comes only after a match.

const authorized = () => ({
  'Content-Type': 'application/json',
  Authorization: `JWT ${settings.API_TOKEN}`,
});

/**
 * The JSON text of an identifier as the app stores it under `userid` (101 → "101",
 * "abc" → "\"abc\""); null when the reply has no usable identifier.
 */
export function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return JSON.stringify(id);
  if (typeof id === 'string' && id !== '') return JSON.stringify(id);
  return null;
}

export interface CheckUserReply {
  /** 1 = the ID card number and the phone number belong to one customer. */
  status: number | null;
  /** The customer's identifier as stored under `userid`, when the reply carries one. */
  id: string | null;
}

/** POST /api/checkuser with the typed ID card and phone numbers. */
export async function checkUser(
  IDcard: string,
  tel: string,
  call?: CallOptions,
): Promise<Result<CheckUserReply>> {
  const reply = await postJson(
    `${settings.APP_SERVER_URL}/api/checkuser`,
    { IDcard, tel },
    { operation: 'checkuser', headers: authorized(), signal: call?.signal },
  );
  return mapResult(reply, 'checkuser', (body) =>
    isRecord(body) ? { status: toNumber(body.status), id: idText(body.id) } : undefined,
  );
}

/** Asks the port-3000 service to send `message` by SMS. Its reply is not read. */
export async function sendSms(
  phone: string,
  message: string,
  call?: CallOptions,
): Promise<Result<null>> {
  const reply = await postJson(
    `${settings.APP_SERVICE_URL}/smpp`,
    { phone, message, from: 'kelvara' },
    { operation: 'smpp', signal: call?.signal },
  );
  // The reply body is never read, so a 2xx answer that is not JSON still means "sent".
  if (reply.ok || reply.problem.kind === 'bad-data') return ok(null);
  return reply;
}

export interface ServiceChoice {
  name: string;
  select: boolean;
}

export interface InsertBody {
  Idcard: string;
  name: string;
  lastname: string;
  tel: string;
  email: string;
  /** The service list written as JSON text. */
  Service: string;
}

/** POST /api/insert: the customer's details and the services ticked. The answer is not read. */
export async function insertService(body: InsertBody, call?: CallOptions): Promise<Result<null>> {
  const reply = await postJson(`${settings.APP_SERVER_URL}/api/insert`, body, {
    operation: 'insert',
    signal: call?.signal,
  });
  if (reply.ok || reply.problem.kind === 'bad-data') return ok(null);
  return reply;
}

export interface AddUsersBody {
  name: string;
  lastname: string;
  Idcard: string;
  prefix: string;
  tel: string;
}

export type AddUsersReply =
  { kind: 'exists' } | { kind: 'created'; id: string } | { kind: 'ignored' };

/** The app server's message for a phone number that already has a member. */
export const MEMBER_EXISTS = 'มีข้อมูลข้อมูลอยู่แล้ว';

/** POST /api/addusers: creates a member; the reply says it exists already, or gives the new id. */
export async function addUsers(
  body: AddUsersBody,
  call?: CallOptions,
): Promise<Result<AddUsersReply>> {
  const reply = await postJsonWithStatus(`${settings.APP_SERVER_URL}/api/addusers`, body, {
    operation: 'addusers',
    headers: authorized(),
    signal: call?.signal,
  });
  if (!reply.ok) return reply;
  // Only a plain 200 carries the verdict; another 2xx leaves the form as it is.
  if (reply.data.status !== 200) return ok({ kind: 'ignored' });
  const data = reply.data.body;
  if (!isRecord(data)) return fail('bad-data', 'addusers: unexpected reply');
  if (toText(data.message) === MEMBER_EXISTS) return ok({ kind: 'exists' });
  const id = idText(data.id);
  // Without an identifier there is nothing to store: storing "undefined" would sign in nobody.
  return id === null ? fail('bad-data', 'addusers: no member id') : ok({ kind: 'created', id });
}

/** The gateway's answer to a sign-in start: a customer's pair gets a code, sent or not. */
export type StartReply = { customer: false } | { customer: true; challenge: string; sent: boolean };

/**
 * The gateway's verdict on a code: the customer's `userid` on a match, with the session's
 * token when it was asked for one (`X-Session-Transport: bearer`).
 */
export type VerifyReply =
  { verified: false } | { verified: true; userid: string; token: string | null };

/** The session's own transport header: phone builds keep it themselves, as a bearer token. */
export interface SessionTransport {
  headers?: Record<string, string>;
}

/** POST <AUTH_URL>/start: checks the pair and, for a customer, has a new code sent. */
export async function startSignIn(
  authUrl: string,
  IDcard: string,
  tel: string,
  call?: CallOptions,
): Promise<Result<StartReply>> {
  const reply = await postJson(
    `${authUrl}/start`,
    { IDcard, tel },
    { operation: 'auth start', signal: call?.signal },
  );
  return mapResult(reply, 'auth start', (body): StartReply | undefined => {
    if (!isRecord(body)) return undefined;
    if (body.customer === false) return { customer: false };
    if (body.customer !== true || typeof body.challenge !== 'string') return undefined;
    return { customer: true, challenge: body.challenge, sent: body.sent === true };
  });
}

/** POST <AUTH_URL>/verify: the typed code against the one the gateway drew. */
export async function verifySignIn(
  authUrl: string,
  challenge: string,
  code: string,
  call?: CallOptions & SessionTransport,
): Promise<Result<VerifyReply>> {
  const reply = await postJson(
    `${authUrl}/verify`,
    { challenge, code },
    { operation: 'auth verify', headers: call?.headers, signal: call?.signal },
  );
  return mapResult(reply, 'auth verify', (body): VerifyReply | undefined => {
    if (!isRecord(body)) return undefined;
    if (body.verified === false) return { verified: false };
    const userid = toText(body.userid);
    const token = typeof body.token === 'string' && body.token !== '' ? body.token : null;
    return body.verified === true && userid !== '' ? { verified: true, userid, token } : undefined;
  });
}

/** POST <AUTH_URL>/signout: the gateway forgets the session, and a phone its token. */
export async function endSession(authUrl: string, call?: SessionTransport): Promise<Result<null>> {
  const reply = await postJson(
    `${authUrl}/signout`,
    {},
    {
      operation: 'auth signout',
      headers: call?.headers,
    },
  );
  await gatewaySession?.forget();
  if (reply.ok || reply.problem.kind === 'bad-data') return ok(null);
  return reply;
}
