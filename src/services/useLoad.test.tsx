/*
 * Drives useLoad through a component that renders nothing and publishes the hook's newest value in
 * `seen.current`. The load is a mock whose promises stay pending until a test answers them, so the
 * loading state, overlapping requests and late replies can be looked at between steps. Answers and
 * hook calls go through `act`, so React has applied their state updates before the next
 * expectation reads `seen.current`.
 */
import { act, render } from '@testing-library/react-native';

import type { CallOptions } from './http';
import { fail, limitedBy, ok, type Result } from './result';

import { CONNECTION_FAILED_TEXT, SERVER_FAILED_TEXT } from './problemText';
import { useLoad, type Loaded, type LoadOptions } from './useLoad';

jest.mock('@/lib/log', () => ({ debugLog: jest.fn() }));

/** A load the test answers call by call; it records each call's signal. */
function answeredLoad() {
  // In the order the requests went out: `calls[0]` is the load on creation, already there when
  // `mount` returns, and `calls[1]` is the first retry or reload.
  const calls: { signal: AbortSignal; answer: (r: Result<string>) => Promise<void> }[] = [];
  const load = jest.fn(
    ({ signal }: CallOptions) =>
      new Promise<Result<string>>((resolve) => {
        calls.push({
          signal: signal!,
          // The async callback makes `act` wait for the promise's continuations too, so the hook's
          // code after its `await` has run once `answer` resolves.
          answer: (r) => act(async () => resolve(r)),
        });
      }),
  );
  return { load, calls };
}

function mount(
  load: (call: CallOptions) => Promise<Result<string>>,
  options: Partial<LoadOptions<string>> = {},
) {
  const seen: { current: Loaded<string> } = { current: undefined as never };
  function Screen() {
    // The options are a new object on each render. The hook keeps the newest in a ref, so this
    // starts no further load.
    seen.current = useLoad(load, { name: 'test', ...options });
    return null;
  }
  const view = render(<Screen />);
  return { seen, view };
}

const down = fail<string>('http', 'test: 503', 503);

it('loads once when created, with a signal that the closing screen aborts', async () => {
  const { load, calls } = answeredLoad();
  const { seen, view } = mount(load);
  expect(seen.current.status).toBe('loading');
  // An empty tree in place of Screen unmounts it, which is what closing means to the hook.
  view.rerender(<></>);
  expect(load).toHaveBeenCalledTimes(1);
  expect(calls[0].signal.aborted).toBe(true);
});

it('takes no reply that arrives after the screen closed', async () => {
  const { load, calls } = answeredLoad();
  const onProblem = jest.fn();
  const { seen, view } = mount(load, { onProblem });
  // The hook returns a new object per render, so finding this same one afterwards proves that
  // nothing rendered again.
  const last = seen.current;
  view.unmount();
  await calls[0].answer(down);
  expect(onProblem).not.toHaveBeenCalled();
  expect(seen.current).toBe(last);
});

it.each([
  ['no answer', fail<string>('network', 'test: offline'), CONNECTION_FAILED_TEXT],
  ['an error status', down, SERVER_FAILED_TEXT],
  [
    'a reply of the wrong shape',
    fail<string>('bad-data', 'test: unexpected reply'),
    SERVER_FAILED_TEXT,
  ],
])('after %s says so in Thai and tells onProblem once', async (_what, reply, text) => {
  const { load, calls } = answeredLoad();
  const onProblem = jest.fn();
  const { seen } = mount(load, { onProblem });
  await calls[0].answer(reply);
  expect(seen.current.status).toBe('failed');
  expect(seen.current.failure).toBe(text);
  expect(onProblem).toHaveBeenCalledTimes(1);
  // The rows are all failures; the `ok` check is there to narrow the type so that `problem` can be
  // read.
  expect(onProblem).toHaveBeenCalledWith(reply.ok ? undefined : reply.problem);
});

it("reads a failure as the screen's own sentence where it has one", async () => {
  const { load, calls } = answeredLoad();
  const { seen } = mount(load, { describe: () => 'โหลดไม่สำเร็จ' });
  await calls[0].answer(down);
  expect(seen.current.failure).toBe('โหลดไม่สำเร็จ');
});

it('reads a limit as its wait, even where the screen has its own sentence', async () => {
  const { load, calls } = answeredLoad();
  const { seen } = mount(load, { describe: () => 'โหลดไม่สำเร็จ' });
  // The 15 returns as the seconds in the expected sentence. The hook tests for a limit before it
  // asks `describe`.
  await calls[0].answer(limitedBy<string>('test: the server answered 429', 429, 15));
  expect(seen.current.failure).toBe('มีการใช้งานมากเกินไป กรุณาลองใหม่ใน 15 วินาที');
});

it('sends one request a retry, from the start: loading meanwhile, then the new reply', async () => {
  const { load, calls } = answeredLoad();
  const { seen } = mount(load);
  await calls[0].answer(down);
  // The hook calls `load` before its first `await`, so the second request is already counted when
  // `act` returns.
  act(() => seen.current.retry());
  expect(load).toHaveBeenCalledTimes(2);
  expect(seen.current).toMatchObject({ status: 'loading', failure: null });
  await calls[1].answer(ok('b'));
  expect(seen.current).toMatchObject({ status: 'loaded', data: 'b', failure: null });
});

it('keeps the data shown when a reload over it fails, and shows the newer data when one comes', async () => {
  const { load, calls } = answeredLoad();
  const { seen } = mount(load);
  await calls[0].answer(ok('a'));
  let reload!: Promise<void>;
  act(() => {
    reload = seen.current.reload();
  });
  expect(seen.current).toMatchObject({ status: 'loaded', data: 'a' });
  await calls[1].answer(down);
  // A failed reload resolves rather than rejects, since the failure arrives as a value.
  await act(() => reload);
  expect(seen.current).toMatchObject({ status: 'loaded', data: 'a', failure: null });
  // `void` keeps the callback from returning the promise; `act` would otherwise wait for a reply
  // that is given only on the next line.
  act(() => void seen.current.reload());
  await calls[2].answer(ok('c'));
  expect(seen.current.data).toBe('c');
});

it('lets only the newest of two loads set what is shown', async () => {
  const { load, calls } = answeredLoad();
  const { seen } = mount(load);
  // The first load is still unanswered here. It holds number 1 and this reload takes 2, so
  // 'older', arriving last, no longer matches the counter and is dropped.
  act(() => void seen.current.reload());
  await calls[1].answer(ok('newer'));
  await calls[0].answer(ok('older'));
  expect(seen.current.data).toBe('newer');
});

it.each([
  ['a reply', ok('early'), { status: 'loaded', data: 'early', failure: null }],
  ['a failure', down, { status: 'failed', failure: SERVER_FAILED_TEXT }],
] as const)('draws %s that has already arrived at once, without a load', (_what, early, shown) => {
  const load = jest.fn();
  const { seen } = mount(load, { arrived: () => early });
  expect(seen.current).toMatchObject(shown);
  expect(load).not.toHaveBeenCalled();
});
