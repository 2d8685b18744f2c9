import { settings } from '@/config/settings';
import { toNumber, isRecord } from '@/lib/parse';

import { getJson } from './http';
import { mapResult, type Result } from './result';

/** GET /api/checkVersion: the newest version number for this platform, or null if none. */
export async function checkVersion(): Promise<Result<{ android: number | null }>> {
  const reply = await getJson(`${settings.APP_SERVER_URL}/api/checkVersion`, {
    operation: 'checkVersion',
  });
  return mapResult(reply, 'checkVersion', (body) =>
    isRecord(body) ? { android: toNumber(body.android) } : undefined,
  );
}
