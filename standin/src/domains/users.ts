import type { Context, Domain } from '../core/context';
import { json } from '../core/reply';
import { users } from '../data/users';

/** GET /api/myuser/<userid>: the user record under `data`. */
export function registerUsers({ servers }: Context): Domain {
  servers.app.get('/api/myuser/:userid', (req) => {
    const user = users.byId(req.params.userid);
    return user ? json({ status: 1, data: user }) : json({ status: 0, message: 'not found' }, 404);
  });
  return { reset() {} };
}
