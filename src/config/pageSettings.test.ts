// The time-out setting as the app reads it: the environment value through the settings module
// that every request takes it from.
const timeoutFrom = (raw: string | undefined): number => {
  const before = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  if (raw === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = raw;
  try {
    let value = NaN;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per value
      value = (require('./settings') as typeof import('./settings')).settings.HTTP_TIMEOUT_MS;
    });
    return value;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = before;
  }
};

describe('HTTP_TIMEOUT_MS', () => {
  it.each([
    [undefined, 20000],
    ['', 20000],
    ['abc', 20000],
    ['0', 20000],
    ['-5', 20000],
    ['1500', 1500],
  ])('%p gives %p ms', (raw, expected) => {
    expect(timeoutFrom(raw)).toBe(expected);
  });
});
