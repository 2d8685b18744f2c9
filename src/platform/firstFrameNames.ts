/** The page's own first frame (scripts/web/firstFrame.ts): its element, and the class that shows it. */
export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_CLASS = 'first-signin';
