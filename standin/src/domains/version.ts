import type { Context, Domain } from '../core/context';
import { json } from '../core/reply';

/** GET /api/checkVersion: the newest app version. Tests override it with a fault body. */
export function registerVersion({ servers }: Context): Domain {
  servers.app.get('/api/checkVersion', () => json({ android: 6, ios: 6 }));
  return { reset() {} };
}
