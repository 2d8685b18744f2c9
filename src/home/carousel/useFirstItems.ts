import { useMemo } from 'react';

import type { CallOptions } from '@/services/http';
import type { Problem, Result } from '@/services/result';

import { useHomeSection } from '../useHomeSection';

/** How many items a home carousel keeps. */
export const HOME_CAROUSEL_SIZE = 5;

/** The first `count` items in the server's order (all of them when there are fewer). */
export function firstItems<T>(list: readonly T[], count = HOME_CAROUSEL_SIZE): T[] {
  return list.slice(0, count);
}

const none: never[] = [];

/**
 * A carousel's list, loaded when the section is created, and its first five items. A reply
 * that `arrived` already has is drawn at once, without a load. `failed` while a load failed
 * and nothing is shown.
 */
export function useFirstItems<T>(
  name: string,
  load: (call: CallOptions) => Promise<Result<T[]>>,
  arrived?: () => Result<T[]> | undefined,
): { items: T[]; failed: boolean; problem: Problem | null; retry: () => void } {
  const section = useHomeSection(name, load, arrived);
  const items = useMemo(() => (section.data ? firstItems(section.data) : none), [section.data]);
  const failed = section.status === 'failed';
  return { items, failed, problem: section.problem ?? null, retry: section.retry };
}
