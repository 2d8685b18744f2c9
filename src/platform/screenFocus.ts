// On the phone the screen reader finds its way on a new screen by itself; the browser moves
// focus itself (screenFocus.web.ts).

/** The screen `key` is leaving the top of its stack: remember what had the focus there. */
export function rememberFocus(_key: string): void {}

/** The screen `key` is on top: focus its title, or what had the focus when it was left. */
export function focusShownScreen(_key: string): void {}
