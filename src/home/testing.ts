import type { MainNavigation } from '@/navigation/routes';
import { setFetch } from '@/services/http';

/** A navigator whose navigate calls the tests can read; the home screen is in front. */
export function fakeNavigation() {
  const navigate = jest.fn();
  const navigation = { navigate, addListener: () => () => undefined, isFocused: () => true };
  return { navigation: navigation as unknown as MainNavigation, navigate };
}

type Answer = { status?: number; body?: unknown; text?: string } | 'network';

/** Answers requests by the start of their path; anything else is a 404. Returns the calls. */
export function answerByPath(answers: Record<string, Answer>): jest.Mock {
  const fake = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const match = Object.keys(answers).find((p) => url.pathname.startsWith(p));
    const answer = match === undefined ? { status: 404, body: {} } : answers[match];
    if (answer === 'network') throw new TypeError('Network request failed');
    const text = answer.text ?? JSON.stringify(answer.body ?? null);
    return { status: answer.status ?? 200, text: async () => text } as Response;
  });
  setFetch(fake as unknown as typeof fetch);
  return fake;
}
