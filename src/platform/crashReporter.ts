/** The crash-reporting library, fetched only when a build reports crashes. */
export const loadReporter = () => import('@sentry/react-native');
