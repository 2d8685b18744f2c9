/**
 * Opens connections ahead to the servers of pictures that are about to be drawn. The phone has
 * nothing to gain (see .web).
 */
export function preconnectPictures(_urls: string[]): void {}
