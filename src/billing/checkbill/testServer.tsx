// Test helpers for the bill check: a fake of the app server and its service that answers from
// handlers (immediately or when a test releases a held reply), and the screen in a stack.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MainParamList, MainScreenProps } from '@/navigation/routes';
import { Text } from '@/components/Text';
import { setFetch } from '@/services/http';

import CheckBillScreen from './CheckBillScreen';

export interface Call {
  method: string;
  path: string;
  body: any;
  signal?: AbortSignal;
}

/**
 * Without a status the reply is sent as 200.
 */
export type Answer = { status?: number; body: unknown };
type Handler = (call: Call) => Answer | Promise<Answer>;

/** A reply the test sends when it chooses to. */
export function held() {
  // The promise executor runs synchronously, so release is assigned before held returns; the `!`
  // tells the type checker so.
  let release!: (answer: Answer) => void;
  const promise = new Promise<Answer>((resolve) => (release = resolve));
  return { promise, release };
}

/** A reply that never comes; the request ends only when its signal aborts. */
export function hangUntilAborted(call: Call, onAbort: () => void) {
  // Without a signal the promise stays pending for good.
  return new Promise<Answer>((_resolve, reject) =>
    call.signal?.addEventListener('abort', () => {
      // The callback runs before the rejection, so a test can note the abort before the caller
      // sees its request fail.
      onAbort();
      reject(new DOMException('aborted', 'AbortError'));
    }),
  );
}

/** Routes requests to `handlers` by "METHOD /path"; records every call in order. */
export function fakeServers(handlers: Record<string, Handler>) {
  const calls: Call[] = [];
  let inFlight = 0;
  const stats = { maxLookupsInFlight: 0 };
  setFetch(async (input, init) => {
    // Only the path is used for routing, so requests to different hosts share one handler table
    // and a query string is ignored. The address must be absolute for URL to parse it.
    const url = new URL(String(input));
    const call: Call = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
      signal: init?.signal ?? undefined,
    };
    // Recorded before the handler runs, so a request whose reply is still held already shows in
    // calls.
    calls.push(call);
    const key = `${call.method} ${call.path}`;
    const handler = handlers[key];
    const lookup = call.path === '/kelvara/billing';
    // The count goes up before it is compared: a lone lookup gives 1, and a second one sent before
    // the first has ended gives 2.
    if (lookup) stats.maxLookupsInFlight = Math.max(stats.maxLookupsInFlight, ++inFlight);
    try {
      // A request without a handler gets a 404 reply instead of throwing.
      const answer: Answer = handler
        ? await handler(call)
        : { status: 404, body: { message: 'none' } };
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    } finally {
      // In finally, so a lookup that was aborted or whose handler threw also leaves the count;
      // otherwise later lookups would seem to overlap it.
      if (lookup) inFlight--;
    }
  });
  return {
    calls,
    stats,
    // Account numbers in the order asked, repeats included, so a retry shows up as a second entry.
    lookups: () =>
      calls.filter((c) => c.path === '/kelvara/billing').map((c) => c.body.account_number),
    paths: () => calls.map((c) => `${c.method} ${c.path}`),
  };
}

/**
 * The IDcard differs from the default personal_id of lookupAnswer, so an account counts as this
 * user's own only when a test passes the matching number.
 */
export const user = {
  id: 101,
  name: 'สมชาย',
  lastname: 'ใจดี',
  IDcard: '1103700012345',
  tel: '0812345678',
  email: 'somchai@example.co.th',
};

export interface Owed {
  name?: string;
  personal_id?: string;
  service_id?: string;
  amount?: string;
  invoices?: [string, string, string][];
}

/** A billing lookup answer for `ba`. */
export function lookupAnswer(ba: string, owed: Owed = {}): Answer {
  // For 300001234567 the defaults are invoice INV-67, service_id 021234567 and reference1
  // 01300001234567. An empty invoices array is kept, as ?? replaces only a missing one. The amount
  // is not summed from the invoices, so a test that needs them to agree sets both.
  const invoices = owed.invoices ?? [['INV-' + ba.slice(-2), '15/04/2567', '100.00']];
  return {
    body: {
      status: 200,
      data: {
        account_number: ba,
        full_customer_name: owed.name ?? `ลูกค้า ${ba.slice(-2)}`,
        personal_id: owed.personal_id ?? '3100500098765',
        service_id: owed.service_id ?? `02${ba.slice(-7)}`,
        amount: owed.amount ?? '100.00',
        reference1: `01${ba}`,
        reference2: 'R2',
        invoicelist: invoices.map(([invoice_number, due_date, balance_amount]) => ({
          invoice_number,
          due_date,
          balance_amount,
          orvo_tax_id: 'T',
        })),
      },
    },
  };
}

/**
 * Ids count from 1 in the order given, and the body is the bare array.
 */
export const list = (...numbers: string[]): Answer => ({
  body: numbers.map((baNumber, i) => ({ id: i + 1, baNumber })),
});

const Stack = createStackNavigator<MainParamList>();

/**
 * Stands in for the payment screen and prints the url it was given, so a test can read where the
 * pay button led.
 */
function PaymentPage({ route }: MainScreenProps<'eservicePage'>) {
  return (
    <View>
      <Text>{`page ${route.params.url}`}</Text>
    </View>
  );
}

/**
 * Both routes sit in a real stack, so navigation and route params behave as in the app. Call
 * fakeServers first if the screen's first requests are to reach the handlers.
 */
export function renderCheckBill() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="checkbillPage">
        <Stack.Screen name="checkbillPage" component={CheckBillScreen} />
        <Stack.Screen name="eservicePage" component={PaymentPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
