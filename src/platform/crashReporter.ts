/**
 * The crash-reporting library, fetched only when a build reports crashes. The test must stay
 * the literal env read: a build without a DSN then folds the import away and carries none of
 * the library.
 */
export const loadReporter = (): Promise<typeof import('@sentry/react-native')> =>
  process.env.EXPO_PUBLIC_SENTRY_DSN
    ? import('@sentry/react-native')
    : Promise.reject(new Error('this build reports no crashes'));
