import { getNews, getPromotions } from '@/services/content';
import { getMyUser } from '@/services/users';

// The home screen's first server calls, started by Root as soon as it finds a stored user, so
// that they run while the main stack's code and the fonts arrive. A section takes its early
// reply once (the home screen is created once per start); any later call goes out as usual.
const started = new Map<string, Promise<unknown>>();
let settled: Promise<void> = Promise.resolve();

function takeOr<T>(key: string, load: () => Promise<T>): Promise<T> {
  const early = started.get(key) as Promise<T> | undefined;
  started.delete(key);
  return early ?? load();
}

export function startHomeLoads(userid: string): void {
  started.set('promotions', getPromotions());
  started.set('news', getNews());
  started.set(`user:${userid}`, getMyUser(userid));
  settled = Promise.all([...started.values()]).then(() => undefined);
}

/**
 * Resolves once the early calls have their replies (at once when none was started): code that
 * is only fetched ahead waits for it, so that it does not share a slow line with them.
 */
export function homeLoadsSettled(): Promise<void> {
  return settled;
}

/** The home sections' loads: the early reply when Root started one, else a new call. */
export const homeLoads = {
  promotions: () => takeOr('promotions', getPromotions),
  news: () => takeOr('news', getNews),
  user: (userid: string) => takeOr(`user:${userid}`, () => getMyUser(userid)),
};
