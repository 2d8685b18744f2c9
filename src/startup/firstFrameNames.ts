/**
 * The page's own first frames (scripts/web/firstFrame.ts): their element, and the classes the
 * start-up script puts on the page to show one.
 */
export const FIRST_FRAME_ID = 'first-frame';
/** Shows the sign-in screen's frame. */
export const FIRST_FRAME_CLASS = 'first-signin';
/** Shows the home screen's frame; with the night class, its band's night picture. */
export const HOME_FRAME_CLASS = 'first-home';
export const NIGHT_FRAME_CLASS = 'first-night';
