import { firstScreenComplete } from '@/lib/firstScreen.web';

import { FIRST_FRAME_ID } from './firstFrameNames';

/**
 * Takes away the page's own first frame (scripts/web/firstFrame.ts) once the app's first screen,
 * drawn under it, has its pictures on the screen: the frame's picture is the screen's, so the
 * customer sees no change but the rest of the screen appearing.
 */
export function dropFirstFrame(): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  void firstScreenComplete().then(() => frame.remove());
}
