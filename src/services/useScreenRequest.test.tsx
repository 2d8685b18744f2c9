/*
 * Exercises useScreenRequest as a screen would, with a request that stays pending until the test
 * answers it. The promise from `send` is kept instead of awaited at once, so `busy`, the signal
 * and a second press can be checked while the request is out. The alert is mocked to show whether
 * a failure reached the user.
 */
import { act, render } from '@testing-library/react-native';

import { simpleAlert } from '@/platform/alert';
import { fail, ok, type Result } from './result';

import { CONNECTION_FAILED_TEXT } from './problemText';
import { useScreenRequest } from './useScreenRequest';

jest.mock('@/platform/alert', () => ({ simpleAlert: jest.fn() }));
jest.mock('@/lib/log', () => ({ debugLog: jest.fn() }));

// The mocked alert is shared by the tests: without this, the last one would still see the call
// made in the failure test.
afterEach(() => jest.clearAllMocks());

function mount() {
  const seen: { current: ReturnType<typeof useScreenRequest> } = { current: undefined as never };
  function Screen() {
    seen.current = useScreenRequest();
    return null;
  }
  return { seen, view: render(<Screen />) };
}

/** A request the test answers; it records the signal it was sent with. */
function pending() {
  // Holds the resolver of the latest request only, which is enough while each test sends one.
  let resolve!: (r: Result<string>) => void;
  const signals: AbortSignal[] = [];
  const request = jest.fn((signal: AbortSignal) => {
    signals.push(signal);
    return new Promise<Result<string>>((r) => (resolve = r));
  });
  return { request, signals, answer: (r: Result<string>) => act(async () => resolve(r)) };
}

it('sends one request while one is out, busy until its reply, and hands the data on', async () => {
  const { seen } = mount();
  const { request, answer } = pending();
  let first!: Promise<{ data: string } | null>;
  let second!: Promise<{ data: string } | null>;
  act(() => {
    first = seen.current.send(request);
  });
  act(() => {
    // Refused by the hook's ref, which is set as soon as a request goes out and does not depend on
    // a render.
    second = seen.current.send(request);
  });
  expect(request).toHaveBeenCalledTimes(1);
  expect(seen.current.busy).toBe(true);
  // Settles before the first request is answered: a refused press does not wait for the one that
  // is out.
  await expect(second).resolves.toBeNull();
  await answer(ok('done'));
  await expect(first).resolves.toEqual({ data: 'done' });
  expect(seen.current.busy).toBe(false);
});

it('tells the user a failure in Thai and hands nothing on', async () => {
  const { seen } = mount();
  const { request, answer } = pending();
  let sent!: Promise<{ data: string } | null>;
  act(() => {
    sent = seen.current.send(request);
  });
  await answer(fail('network', 'op: offline'));
  await expect(sent).resolves.toBeNull();
  expect(simpleAlert).toHaveBeenCalledWith(CONNECTION_FAILED_TEXT);
  expect(seen.current.busy).toBe(false);
});

it('aborts the request when the screen closes, and a reply after that does nothing', async () => {
  const { seen, view } = mount();
  const { request, signals, answer } = pending();
  let sent!: Promise<{ data: string } | null>;
  act(() => {
    sent = seen.current.send(request);
  });
  view.unmount();
  expect(signals[0].aborted).toBe(true);
  // A failure, because it would raise an alert if the hook did not check the signal before
  // reporting.
  await answer(fail('http', 'op: 500', 500));
  await expect(sent).resolves.toBeNull();
  expect(simpleAlert).not.toHaveBeenCalled();
});
