import { settings } from '@/config/settings';
import { toNumber, isRecord } from '@/lib/parse';

import { getJson } from './http';
import { mapResult, type Result } from './result';

/** The newest build number the server announces per platform; null where it names none. */
export interface NewestVersions {
  android: number | null;
  ios: number | null;
}

/** GET /api/checkVersion: the newest version number of each platform the server names. */
export async function checkVersion(): Promise<Result<NewestVersions>> {
  const reply = await getJson(`${settings.APP_SERVER_URL}/api/checkVersion`, {
    operation: 'checkVersion',
  });
  return mapResult(reply, 'checkVersion', (body) =>
    isRecord(body) ? { android: toNumber(body.android), ios: toNumber(body.ios) } : undefined,
  );
}
