import type { StyleProp, ViewStyle } from 'react-native';

/** Whether the camera may be used: still finding out, yes, or no (refused or no camera). */
export type CameraAccess = 'checking' | 'granted' | 'denied';

export interface CameraPermission {
  access: CameraAccess;
  /**
   * Asks again after a refusal. Where the system will not show its question again (the
   * user chose "don't ask again"), this opens the app's system settings instead.
   */
  askAgain(): void;
  /** What the ask-again control does, as the user should read it. */
  askAgainLabel: string;
  /** How to give the camera back, as the user should read it. */
  deniedHint: string;
}

export interface QrScannerProps {
  /** Called with the text of each QR code read; undefined pauses scanning. */
  onRead: ((text: string) => void) | undefined;
  style?: StyleProp<ViewStyle>;
}
