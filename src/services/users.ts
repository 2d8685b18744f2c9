import { settings } from '@/config/settings';
import { isRecord, toText } from '@/lib/parse';
import { kv } from '@/platform/storage';

import { MY_USER_PATH } from './appServerPaths';
import { gatewaySession } from './gatewaySession';
import { getJson, type CallOptions } from './http';
import { fail, mapResult, type Result } from './result';

/** The app server's user record (GET /api/myuser/<userid> → `data`). */
export interface UserRecord {
  id: string;
  name: string;
  lastname: string;
  IDcard: string;
  tel: string;
  email: string | null;
  address: string;
  subdistrict: string;
  district: string;
  province: string;
  postcode: string;
  /** Picture file name under /uploads/imagesaveuser/, or null. */
  userImage: string | null;
  /** The JSON text of `id` as the server sent it (101 → 101, "a7" → "a7" in quotes). */
  idJson?: string;
}

function toUserRecord(value: unknown): UserRecord | undefined {
  if (!isRecord(value)) return undefined;
  // Absent stays null; an empty text stays empty (the card shows it as it came).
  const nullable = (v: unknown) => (v === null || v === undefined ? null : toText(v));
  return {
    id: toText(value.id),
    name: toText(value.name),
    lastname: toText(value.lastname),
    IDcard: toText(value.IDcard),
    tel: toText(value.tel),
    email: nullable(value.email),
    address: toText(value.address),
    subdistrict: toText(value.subdistrict),
    district: toText(value.district),
    province: toText(value.province),
    postcode: toText(value.postcode),
    userImage: nullable(value.userImage),
    idJson: JSON.stringify(value.id ?? null),
  };
}

/** GET /api/myuser/<userid>: `userid` is appended exactly as stored. */
export async function getMyUser(userid: string, call?: CallOptions): Promise<Result<UserRecord>> {
  const reply = await getJson(`${settings.APP_SERVER_URL}${MY_USER_PATH}${userid}`, {
    operation: 'myuser',
    signal: call?.signal,
  });
  return mapResult(reply, 'myuser', (body) =>
    isRecord(body) ? toUserRecord(body.data) : undefined,
  );
}

/** `ask` about the signed-in user (the stored `userid`); without one nothing is sent. */
export function forStoredUser<T>(
  ask: (userid: string, call: CallOptions) => Promise<Result<T>>,
): (call: CallOptions) => Promise<Result<T>> {
  return async (call) => {
    const userid = await kv.get('userid');
    return userid === null ? fail('bad-data', 'myuser: no stored user') : ask(userid, call);
  };
}

/** Address of a user's picture on the app server. */
export function userImageUrl(file: string): string {
  return `${settings.APP_SERVER_URL}/uploads/imagesaveuser/${encodeURIComponent(file)}`;
}

/** The picture as an image source: through the gateway, with the session it asks for. */
export function userImageSource(file: string): { uri: string; headers?: Record<string, string> } {
  const uri = userImageUrl(file);
  const token = gatewaySession?.carries(uri) ? gatewaySession.current() : null;
  return token === null ? { uri } : { uri, headers: { Authorization: `Bearer ${token}` } };
}
