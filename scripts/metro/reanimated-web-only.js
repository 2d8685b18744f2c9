// Stands in, in phone builds, for the parts of Reanimated that only a browser runs: its DOM
// layout animations, its CSS-style helpers for the web and its JavaScript stand-in for the native
// module. The library imports them on every platform and calls them only when it runs in a
// browser or under Jest (neither is a phone build), yet they would add about a hundred KB to every
// phone bundle. An upgrade that starts calling one of them on a phone shows as a missing function.
module.exports = {};
