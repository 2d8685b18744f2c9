import { settings } from '@/config/settings';
import { isRecord, toText } from '@/lib/parse';

import { postJson, type CallOptions } from './http';
import { mapResult, ok, type Result } from './result';

/** What the profile sheet sends back: every editable field, changed or not, and the picture. */
export interface ProfileEdit {
  id: string;
  name: string;
  lastname: string;
  tel: string;
  email: string | null;
  userImage: string | null;
  address: string;
  province: string;
  district: string;
  subdistrict: string;
  postcode: string;
}

/** POST /api/editprofile. The reply carries nothing the app reads: any 2xx is success. */
export async function editProfile(edit: ProfileEdit, call?: CallOptions): Promise<Result<null>> {
  const body = {
    id: edit.id,
    name: edit.name,
    lastname: edit.lastname,
    tel: edit.tel,
    email: edit.email,
    userImage: edit.userImage,
    address: edit.address,
    province: edit.province,
    district: edit.district,
    subdistrict: edit.subdistrict,
    postcode: edit.postcode,
  };
  const reply = await postJson(`${settings.APP_SERVER_URL}/api/editprofile`, body, {
    operation: 'editprofile',
    signal: call?.signal,
  });
  return reply.ok ? ok(null) : reply;
}

/** POST /api/saveimage with the picture as Base64 text; the reply names the new file. */
export async function saveImage(
  id: string,
  base64: string,
  call?: CallOptions,
): Promise<Result<{ userImage: string }>> {
  const reply = await postJson(
    `${settings.APP_SERVER_URL}/api/saveimage`,
    { id, userImage: base64 },
    { operation: 'saveimage', signal: call?.signal },
  );
  return mapResult(reply, 'saveimage', (body) => {
    const userImage = isRecord(body) ? toText(body.userImage) : '';
    return userImage ? { userImage } : undefined;
  });
}
