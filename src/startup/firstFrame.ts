/** Only the browser's page draws a first frame of its own (firstFrame.web.ts). */
export function dropFirstFrame(): void {}
