// Stands in for Reanimated's layout animation presets (FadeIn, SlideInLeft, LinearTransition, …)
// and their builders' defaults: the app animates no mount, unmount or layout change, yet the
// library's index re-exports all of them, about 165 KB of every phone bundle. A screen that
// wants one takes this module out of metro.config.js first.
module.exports = {};
