/**
 * While `visible`, the screen behind a sheet is hidden from assistive technology. On the phone
 * a Modal is a window of its own (and the sheets mark their panel accessibilityViewIsModal), so
 * screen readers already see only the sheet: nothing to do here. See screenBehind.web.ts.
 */
export function useHideScreenBehind(_visible: boolean): void {}
