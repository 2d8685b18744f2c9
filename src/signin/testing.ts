// Test helpers of the sign-in screens: a fake app server behind setFetch, the alerts shown,
// and a stand-in navigation object. Not imported by the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { SignInParamList, SignInScreenProps } from '@/navigation/routes';
import { setFetch } from '@/services/http';

/** A JSON `body`, or a `raw` text such as an HTML error page; 'offline' = no connection. */
export type FakeReply =
  { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> } | 'offline';
type Route = FakeReply | FakeReply[] | ((body: unknown) => FakeReply);

export interface FakeCall {
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Answers requests by path. A list of replies is used up in order (its last one repeats);
 * unknown paths answer 404.
 */
export function fakeServer(routes: Record<string, Route>) {
  const calls: FakeCall[] = [];
  /** Each call's whole address, query included, in the same order. */
  const urls: string[] = [];
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname;
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    urls.push(String(input));
    calls.push({ path, body, headers: (init?.headers ?? {}) as Record<string, string> });
    const route = routes[path];
    const reply =
      typeof route === 'function'
        ? route(body)
        : Array.isArray(route)
          ? route.length > 1
            ? route.shift()!
            : route[0]
          : route;
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (!reply) return new Response('{"message":"Not Found"}', { status: 404 });
    return new Response(reply.raw ?? JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: reply.headers,
    });
  });
  return {
    calls,
    urls,
    to: (path: string) => calls.filter((c) => c.path === path),
  };
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
  cancelable: boolean;
  press(button: string): Promise<void>;
}

/** Records every alert; `press` runs a button's handler as the platform would. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const all = (): ShownAlert[] =>
    spy.mock.calls.map(([title, message, buttons, options]) => ({
      title,
      message: message ?? '',
      buttons: (buttons ?? []).map((b) => b.text ?? ''),
      cancelable: options?.cancelable ?? true,
      press: async (text: string) => {
        const button = (buttons ?? []).find((b) => b.text === text);
        if (!button) throw new Error(`no button "${text}" on alert "${title}"`);
        await act(async () => {
          button.onPress?.();
        });
      },
    }));
  return {
    all,
    titled: (title: string) => all().filter((a) => a.title === title),
    last: () => all().at(-1),
    clear: () => spy.mockClear(),
  };
}

/** A screen's props with a recording navigation object in place of the stack's. */
export function signInProps<R extends keyof SignInParamList>(name: R, params?: SignInParamList[R]) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  const props = {
    navigation: navigation as unknown as SignInScreenProps<R>['navigation'],
    route: { key: name, name, params } as unknown as SignInScreenProps<R>['route'],
  };
  return { navigation, props };
}

/** Presses the button named `name` and lets what it starts settle. */
export const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

/** The sign-in form's fields, and the code dialog's. */
export const idField = () => screen.getByPlaceholderText('เลขบัตรประชาชน');
export const telField = () => screen.getByPlaceholderText('เบอร์โทรศัพท์');
export const codeField = () => screen.queryByPlaceholderText('ยืนยัน OTP');

/** Types `code` into the code dialog and confirms it. */
export async function typeCode(code: string) {
  fireEvent.changeText(codeField()!, code);
  await press('ยืนยัน');
}
