import { useCallback, useRef, useState } from 'react';

import { appNavigate } from '@/navigation/navigate';
import type { MainNavigation } from '@/navigation/routes';
import { normalizeDigits } from '@/lib/digits';
import { reportProblem } from '@/lib/problemText';
import { useScreenSignal } from '@/lib/useScreenSignal';
import { showAlert } from '@/platform/alert';
import { checkServiceNumber } from '@/services/notify';

import { alerts, reportOutcome } from './check';

/** The typed service number and the check behind the report button. */
export function useReport(navigation: MainNavigation) {
  const [serviceNumber, setServiceNumber] = useState('');
  // A second press while the answer is on its way would ask again and stack a second alert.
  const checking = useRef(false);
  // The loading overlay while the check is out.
  const [busy, setBusy] = useState(false);
  // Leaving cancels the check; an answer that still comes must not alert or open the form.
  const screenSignal = useScreenSignal();

  const check = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    // Thai digits become ASCII digits and blanks go; anything else is sent as typed: the
    // service itself decides what is a service number.
    const number = normalizeDigits(serviceNumber);
    setBusy(true);
    const signal = screenSignal();
    const reply = await checkServiceNumber(number, { signal });
    checking.current = false;
    if (signal.aborted) return;
    setBusy(false);
    if (!reply.ok) {
      reportProblem(reply.problem);
      return;
    }
    const outcome = reportOutcome(reply.data);
    if (outcome === 'form') {
      appNavigate(navigation, 'reportProblemPage', { serviceNumber: number });
    } else if (outcome === 'barred' || outcome === 'invalid') {
      const { title, message } = alerts[outcome];
      showAlert(title, message, [{ text: 'ปิด' }], { cancelable: false });
    }
  }, [navigation, serviceNumber, screenSignal]);

  return { serviceNumber, setServiceNumber, check, busy };
}
