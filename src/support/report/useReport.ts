import { useCallback, useEffect, useRef, useState } from 'react';

import { appNavigate } from '@/app/navigation';
import type { MainNavigation } from '@/app/routes';
import { showAlert, simpleAlert } from '@/platform/alert';
import { checkServiceNumber } from '@/services/notify';

import { alerts, reportOutcome } from './check';

/** The typed service number and the check behind the report button. */
export function useReport(navigation: MainNavigation) {
  const [serviceNumber, setServiceNumber] = useState('');
  // A second press while the answer is on its way would ask again and stack a second alert.
  const checking = useRef(false);
  // An answer that comes after the user has left must not alert or open the form elsewhere.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const check = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    // Sent as typed: the service itself decides what is a service number.
    const reply = await checkServiceNumber(serviceNumber);
    checking.current = false;
    if (!open.current) return;
    if (!reply.ok) {
      simpleAlert(reply.problem.message);
      return;
    }
    const outcome = reportOutcome(reply.data);
    if (outcome === 'form') {
      appNavigate(navigation, 'reportProblemPage', { serviceNumber });
    } else if (outcome === 'barred' || outcome === 'invalid') {
      const { title, message } = alerts[outcome];
      showAlert(title, message, [{ text: 'ปิด' }], { cancelable: false });
    }
  }, [navigation, serviceNumber]);

  return { serviceNumber, setServiceNumber, check };
}
