import { settings } from '@/config/settings';
import { scrubReport, scrubValue } from '@/lib/scrub';

import { loadReporter } from './crashReporter';

type Reporter = Awaited<ReturnType<typeof loadReporter>>;

let started: Promise<Reporter | null> | null = null;

/**
 * Starts crash reporting when the build has a place to send reports to (EXPO_PUBLIC_SENTRY_DSN).
 * Without one, the reporting library is never loaded; with one, it comes after the first screen
 * as a chunk of its own in the browser. Every report and breadcrumb is scrubbed of personal
 * data before it leaves, and carries no user.
 */
export function startCrashReports(dsn: string = settings.SENTRY_DSN): Promise<Reporter | null> {
  if (!dsn) return Promise.resolve(null);
  started ??= loadReporter()
    .then((reporter) => {
      reporter.init({
        dsn,
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        beforeSend: (report) => scrubReport(report),
        beforeBreadcrumb: (crumb) => scrubValue(crumb) as typeof crumb,
      });
      return reporter;
    })
    .catch(() => null);
  return started;
}

/** Sends a caught render error, when crash reporting is on; never throws. */
export function reportCrash(error: unknown, componentStack?: string | null): void {
  if (!settings.SENTRY_DSN) return;
  void startCrashReports().then((reporter) =>
    reporter?.captureException(error, {
      contexts: { react: { componentStack: componentStack ?? '' } },
    }),
  );
}

/** For tests: forget the started reporter. */
export function resetCrashReports(): void {
  started = null;
}
