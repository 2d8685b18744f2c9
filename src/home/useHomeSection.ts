import type { Loaded } from '@/services/useLoad';
import { useLoad } from '@/services/useLoad';
import type { CallOptions } from '@/services/http';
import type { Result } from '@/services/result';

import { useHomeReload } from './homeRefresh';

/**
 * A home section's data: a screen load (taken from the reply that `arrived` already has when
 * the start-up fetched it) that the home also loads again: every section on pull-to-refresh,
 * a failed one by itself once the app or the network is back. A refresh that fails over data
 * already shown keeps that data.
 */
export function useHomeSection<T>(
  name: string,
  load: (call: CallOptions) => Promise<Result<T>>,
  arrived?: () => Result<T> | undefined,
): Loaded<T> {
  const section = useLoad(load, { name: `home ${name}`, arrived });
  useHomeReload((reason) => {
    if (reason === 'refresh' || section.status === 'failed') return section.reload();
  });
  return section;
}
