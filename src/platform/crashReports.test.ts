/*
 * Runs startCrashReports against a mocked loader, then calls the hooks handed to init directly, so
 * no report is sent. The load count is not reset between tests, so the case expecting zero loads
 * must run before the one that loads.
 */
import { resetCrashReports, startCrashReports } from './crashReports';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with "mock".
 */
const mockLoads = { count: 0 };
const mockInit = jest.fn();
// import() does not run under Jest: the loader stands in for it, counting the loads.
jest.mock('./crashReporter', () => ({
  loadReporter: async () => {
    mockLoads.count++;
    return { init: mockInit, captureException: jest.fn() };
  },
}));

beforeEach(() => {
  // Drops the promise kept in the module; otherwise a later test would get the earlier reporter
  // and init would not run.
  resetCrashReports();
  mockInit.mockClear();
});

describe('crash reports', () => {
  it('without a DSN the reporting library is not even loaded', async () => {
    expect(await startCrashReports('')).toBeNull();
    expect(mockLoads.count).toBe(0);
    expect(mockInit).not.toHaveBeenCalled();
  });

  it('with a DSN every report is scrubbed and carries no user before it is sent', async () => {
    const reporter = await startCrashReports('https://key@reports.example/1');
    expect(reporter).not.toBeNull();
    expect(mockInit).toHaveBeenCalledTimes(1);
    const options = mockInit.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://key@reports.example/1', sendDefaultPii: false });
    const sent = options.beforeSend({
      message: 'no account for 1103700012345',
      user: { id: '101' },
      contexts: { profile: { tel: '0812345678' } },
    });
    // toEqual treats an undefined property as absent, so a user key set to undefined would pass
    // too.
    expect(sent).toEqual({
      message: 'no account for [removed]',
      contexts: { profile: { tel: '[removed]' } },
    });
    expect(options.beforeBreadcrumb({ message: 'SMS to 0812345678' })).toEqual({
      message: 'SMS to [removed]',
    });
    // Started once, however often it is asked.
    await startCrashReports('https://key@reports.example/1');
    expect(mockInit).toHaveBeenCalledTimes(1);
  });
});
