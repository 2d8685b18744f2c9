/**
 * Calls `listener` whenever the app comes back to the foreground or the network comes back,
 * the moments at which what failed to load may load now. Returns the way to stop listening.
 */
export type OnAppReturn = (listener: () => void) => () => void;
