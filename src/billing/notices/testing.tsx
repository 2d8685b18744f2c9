// Test helpers: a fake of the app server and the notification service, and a stack that
// opens one screen of this folder.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MainParamList } from '@/navigation/routes';
import { setFetch } from '@/services/http';

export type Reply = { status?: number; body: unknown };
export type Answer = Reply | Promise<Reply>;

export interface Seen {
  path: string;
  /** The notification operation (after api/Kelvara/) or '' for other servers. */
  operation: string;
  query: [string, string][];
}

/**
 * Answers by "GET /path" for the app server and by operation name for the notification
 * service (`answer(query)` gets the decoded query). Unknown requests get a 404.
 */
export function fakeServers(handlers: Record<string, (query: URLSearchParams) => Answer>) {
  const seen: Seen[] = [];
  let inFlight = 0;
  const stats = { mostInFlight: 0 };
  setFetch(async (input) => {
    const url = new URL(String(input));
    const operation = (url.searchParams.get('r') ?? '').replace('api/Kelvara/', '');
    seen.push({ path: url.pathname, operation, query: [...url.searchParams.entries()] });
    const handler = handlers[operation || `GET ${url.pathname}`];
    stats.mostInFlight = Math.max(stats.mostInFlight, ++inFlight);
    try {
      const answer = handler ? await handler(url.searchParams) : { status: 404, body: {} };
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return new Response(body, { status: answer.status ?? 200 });
    } finally {
      inFlight--;
    }
  });
  return { seen, stats, handlers };
}

export const debt = (invoiceNumber: string, baht: number, CutLine = 'no') => ({
  invoiceNumber,
  paymentDueDate: '15/04/2567',
  CutLine,
  outstandingDebtMny: Math.round(baht * 1e7),
});

const Stack = createStackNavigator<MainParamList>();

/** Lets pending animation frames (the stack's header and cards) run inside act. */
export const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type Screens = Partial<Record<keyof MainParamList, ComponentType<any>>>;

/** A stack of `screens` (without card animations) opened on `first`. */
export function renderScreen(
  first: keyof MainParamList,
  component: ComponentType<any>,
  more: Screens = {},
) {
  const screens: Screens = { [first]: component, ...more };
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first} screenOptions={{ animation: 'none' }}>
        {Object.entries(screens).map(([name, screen]) => (
          <Stack.Screen key={name} name={name as keyof MainParamList} component={screen!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
