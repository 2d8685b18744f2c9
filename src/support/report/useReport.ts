import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { appNavigate } from '@/navigation/navigate';
import type { MainNavigation } from '@/navigation/routes';
import { normalizeDigits } from '@/lib/digits';
import { useScreenRequest } from '@/services/useScreenRequest';
import { showAlert } from '@/platform/alert';
import { nextTask } from '@/platform/nextTask';
import { checkServiceNumber } from '@/services/notify';

import { alerts, reportOutcome } from './check';

/** The typed service number and the check behind the report button. */
export function useReport(navigation: MainNavigation) {
  const [serviceNumber, setServiceNumber] = useState('');
  // The field the alerts are about: the focus goes back to it, where the number is fixed.
  const field = useRef<TextInput>(null);
  // A second press while the answer is on its way would ask again and stack a second alert;
  // leaving cancels the check, and an answer that still comes must not alert or open the form.
  const { send, busy } = useScreenRequest();

  const check = useCallback(async () => {
    // Thai digits become ASCII digits and blanks go; anything else is sent as typed: the
    // service itself decides what is a service number.
    const number = normalizeDigits(serviceNumber);
    const reply = await send((signal) => checkServiceNumber(number, { signal }));
    if (!reply) return;
    const outcome = reportOutcome(reply.data);
    if (outcome === 'form') {
      appNavigate(navigation, 'reportProblemPage', { serviceNumber: number });
    } else if (outcome === 'barred' || outcome === 'invalid') {
      const { title, message } = alerts[outcome];
      // After the alert has given the focus back to whatever opened it.
      const toField = () => nextTask(() => field.current?.focus());
      showAlert(title, message, [{ text: 'ปิด', onPress: toField }], { cancelable: false });
    }
  }, [navigation, serviceNumber, send]);

  return { serviceNumber, setServiceNumber, check, busy, field };
}
