// Jest set-up that runs inside each test file's framework (after `setupFiles`).
import { forgetClosingModals } from '@/platform/modalClosing';

// A sheet left closing by one test must not hold back the next test's alerts.
afterEach(() => forgetClosingModals());

// The secure store's mock outlives a test; the key-value store's files would not survive either.
beforeEach(() => {
  const store = jest.requireMock('expo-secure-store') as Record<string, Map<string, string>>;
  store.__values.clear();
  store.__legacy.clear();
});
