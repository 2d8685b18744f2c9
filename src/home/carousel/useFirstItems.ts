import { useEffect, useState } from 'react';

import { debugLog } from '@/lib/log';
import type { Result } from '@/services/result';

/** How many items a home carousel keeps. */
export const HOME_CAROUSEL_SIZE = 5;

/** The first `count` items in the server's order (all of them when there are fewer). */
export function firstItems<T>(list: readonly T[], count = HOME_CAROUSEL_SIZE): T[] {
  return list.slice(0, count);
}

/**
 * Loads the list once, when the section is created, and keeps its first five items. A reply
 * that `arrived` already has is drawn at once, without a load. A failure leaves the list empty
 * and shows nothing; it only goes to the debug log.
 */
export function useFirstItems<T>(
  load: () => Promise<Result<T[]>>,
  arrived?: () => Result<T[]> | undefined,
): T[] {
  const [early] = useState(() => arrived?.());
  const [items, setItems] = useState<T[]>(() => (early?.ok ? firstItems(early.data) : []));
  useEffect(() => {
    if (early) {
      if (!early.ok) debugLog(`home carousel: ${early.problem.message}`);
      return;
    }
    let live = true;
    void load().then((reply) => {
      if (!live) return;
      if (reply.ok) setItems(firstItems(reply.data));
      else debugLog(`home carousel: ${reply.problem.message}`);
    });
    return () => {
      live = false;
    };
    // Loaded once per section: the home screen never reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return items;
}
