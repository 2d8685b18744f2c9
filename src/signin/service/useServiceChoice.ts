import { useEffect, useRef, useState } from 'react';

import type { CustomerDetails } from '@/navigation/routes';
import { simpleAlert } from '@/platform/alert';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { pinStore } from '@/profile/pinStore';
import { insertService, type ServiceChoice } from '@/services/signin';

export const SERVICES = ['Vosk Filora', 'Vosk 3G', 'Vosk IPTV', 'Fixed Line'] as const;

const none: CustomerDetails = { name: '', lastname: '', tel: '', Idcard: '', email: '' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sets the sign-in marker on the first confirmation and wipes the whole store on the next. */
async function flipMarker(): Promise<void> {
  // The PIN lives in protected storage, apart from the key-value store; it goes with the rest.
  if ((await kv.get('login')) === 'login') await Promise.all([kv.clear(), pinStore.clear()]);
  else await kv.set('login', 'login');
  await wait(700);
}

/** The service confirmation: which of the four services the customer uses. */
export function useServiceChoice(details: CustomerDetails | undefined) {
  const [datauser] = useState<CustomerDetails>(details ?? none);
  const [data, setData] = useState<ServiceChoice[]>(() =>
    SERVICES.map((name) => ({ name, select: false })),
  );
  // After the first confirmation the app is restarting; a second one would wipe the store.
  const confirmed = useRef(false);

  useEffect(() => {
    simpleAlert(JSON.stringify(datauser));
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (index: number) =>
    setData((list) => list.map((s, i) => (i === index ? { ...s, select: !s.select } : s)));

  function confirm() {
    if (confirmed.current) return;
    confirmed.current = true;
    simpleAlert('in');
    void restartApp(flipMarker());
    // Sent alongside; the restart does not wait for the answer, which is not read.
    void insertService({
      Idcard: datauser.Idcard,
      name: datauser.name,
      lastname: datauser.lastname,
      tel: datauser.tel,
      email: datauser.email,
      Service: JSON.stringify(data),
    });
  }

  return { data, toggle, confirm };
}
