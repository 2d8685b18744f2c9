import type { SavePicture } from './saveImage.types';

export type { PngPicture, SaveImageResult } from './saveImage.types';

/** The browser downloads the picture under its name; there is no permission to ask. */
export const savePicture: SavePicture = async ({ base64, fileName }) => {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'saved';
  } catch {
    return 'failed';
  }
};

/** The browser's own settings are not the app's to open. */
export const openAppSettings = () => undefined;
