// Jest set-up that runs inside each test file's framework (after `setupFiles`).
import { forgetClosingModals } from '@/platform/modalClosing';

// A sheet left closing by one test must not hold back the next test's alerts.
afterEach(() => forgetClosingModals());
