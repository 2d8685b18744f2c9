/** The browser has no app switcher picture of its own to cover. */
export function useAppSwitcherCover(): void {}
