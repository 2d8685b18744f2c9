/** The phone app ships whole: there is no web app shell to install. */
export function registerAppShell(): void {}
