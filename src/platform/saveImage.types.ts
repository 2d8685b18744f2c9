/** A PNG the app made, ready to keep. */
export interface PngPicture {
  /** The picture's bytes in Base64, without a `data:` prefix. */
  base64: string;
  /** The file name it is kept under where the platform names files (the browser's download). */
  fileName: string;
}

/** Saved; the customer refused the photo library (the way back is the phone's Settings); anything else. */
export type SaveImageResult = 'saved' | 'denied' | 'failed';

/** Keeps a picture: the phone's photo library, or a download in the browser. Never throws. */
export type SavePicture = (picture: PngPicture) => Promise<SaveImageResult>;
