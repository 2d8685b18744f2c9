// Stands in for Reanimated's check of the worklets version in release bundles: Reanimated runs
// it only in development (`if (__DEV__)`), but its static import would bring semver and two
// package files into every bundle.
module.exports = () => ({ ok: true });
