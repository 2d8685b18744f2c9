import type { Context, Domain } from '../core/context';

import { registerContent } from './content';
import { registerPages } from './pages';
import { registerSignin } from './signin';
import { registerUsers } from './users';
import { registerVersion } from './version';

/** Every group of operations the stand-ins speak. Add new domains here. */
export const domains: ((ctx: Context) => Domain)[] = [
  registerVersion,
  registerUsers,
  registerSignin,
  registerContent,
  registerPages,
];
