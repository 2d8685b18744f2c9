import { positiveOr } from '@/config/settings';

import { getJson, setFetch } from './http';

afterEach(() => setFetch(null));

/** A fetch that never answers on its own but rejects as soon as its signal aborts. */
const hangingFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('FetchError')));
  });

describe('cancelling a request', () => {
  it('ends a hung request as aborted, not as a time-out or a network failure', async () => {
    setFetch(hangingFetch);
    const controller = new AbortController();
    const pending = getJson('http://x/a', { operation: 'op', signal: controller.signal });
    controller.abort();
    const result = await pending;
    expect(result).toEqual({
      ok: false,
      problem: expect.objectContaining({ kind: 'aborted', retryable: false }),
    });
  });

  it('sends nothing when the signal is already aborted', async () => {
    const fetchMock = jest.fn(hangingFetch);
    setFetch(fetchMock);
    const controller = new AbortController();
    controller.abort();
    const result = await getJson('http://x/a', { operation: 'op', signal: controller.signal });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.ok || result.problem.kind).toBe('aborted');
  });

  it('still reports its own time-out as a time-out', async () => {
    setFetch(hangingFetch);
    const result = await getJson('http://x/a', {
      operation: 'op',
      timeoutMs: 5,
      signal: new AbortController().signal,
    });
    expect(result.ok || result.problem.kind).toBe('timeout');
  });
});

describe('positiveOr (number settings)', () => {
  it.each([
    [undefined, 20000],
    ['', 20000],
    ['  ', 20000],
    ['abc', 20000],
    ['0', 20000],
    ['-5', 20000],
    ['NaN', 20000],
    ['Infinity', 20000],
    ['1500', 1500],
  ])('%p gives %p', (raw, expected) => {
    expect(positiveOr(raw, 20000)).toBe(expected);
  });
});
