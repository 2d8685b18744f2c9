import { FIRST_FRAME_ID } from './firstFrameNames';
import { firstScreenComplete } from './firstScreen.web';

/** The longest the frame stays over the drawn screen for each of its waits. */
const FRAME_WAIT_MS = 1000;

/**
 * Takes away the page's own first frame (scripts/web/firstFrame.ts) once the app's first screen,
 * drawn under it, has its pictures on the screen: the frame's picture is the screen's, so the
 * customer sees no change but the rest of the screen appearing.
 */
export function dropFirstFrame(): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  // Not long: the frame covers the screen, whose form must not wait for a late picture.
  void firstScreenComplete(FRAME_WAIT_MS).then(() => frame.remove());
}
