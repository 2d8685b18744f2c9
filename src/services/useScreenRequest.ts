import { useCallback, useRef, useState } from 'react';

import type { Result } from './result';

import { reportProblem } from './problemText';
import { useScreenSignal } from '@/lib/useScreenSignal';

/**
 * The requests a screen's buttons send, one at a time: a press while one is out does nothing
 * (one press, one request), `busy` is true while one is out (for the loading overlay), and
 * closing the screen aborts it. `send` resolves to the reply's data, or to null when there is
 * nothing more to do: the request was not sent, the screen has closed (the reply must then
 * neither alert, navigate nor write), or it failed, which the user has been told.
 */
export function useScreenRequest() {
  const screenSignal = useScreenSignal();
  const out = useRef(false);
  const [busy, setBusy] = useState(false);

  const send = useCallback(
    async <T>(
      request: (signal: AbortSignal) => Promise<Result<T>>,
    ): Promise<{ data: T } | null> => {
      if (out.current) return null;
      out.current = true;
      const signal = screenSignal();
      setBusy(true);
      const reply = await request(signal);
      out.current = false;
      if (signal.aborted) return null;
      setBusy(false);
      if (!reply.ok) {
        reportProblem(reply.problem);
        return null;
      }
      return { data: reply.data };
    },
    [screenSignal],
  );

  return { send, busy, screenSignal };
}
