import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { showAlert } from './alert';

// Profile pictures: picked with the system's picker (or camera), then scaled and encoded
// here rather than by the picker, because on web the picker ignores its size and quality
// options. So the phone and the web send the same: at most 500 × 500, JPEG quality 0.5.

export type PictureSource = 'camera' | 'library';

export type PickedPicture =
  | { kind: 'picked'; base64: string }
  | { kind: 'canceled' }
  /** The camera may not be used: the user refused it (now or for good). */
  | { kind: 'refused' }
  /** `message` is safe to log (no file names or picture data). */
  | { kind: 'failed'; message: string };

export const PICTURE_BOX = 500;
export const PICTURE_QUALITY = 0.5;

/** The size that fits `width` × `height` inside `box` × `box`, proportions kept; never enlarged. */
export function fitWithin(width: number, height: number, box = PICTURE_BOX) {
  const scale = Math.min(1, box / width, box / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

async function launch(source: PictureSource): Promise<ImagePicker.ImagePickerResult | 'refused'> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'library') return ImagePicker.launchImageLibraryAsync(options);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return 'refused';
  return ImagePicker.launchCameraAsync(options);
}

/** Lets the user take or choose a picture; never throws. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture> {
  try {
    const result = await launch(source);
    if (result === 'refused') return { kind: 'refused' };
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'canceled' };

    const original = await ImageManipulator.manipulate(asset.uri).renderAsync();
    const size = fitWithin(original.width, original.height);
    const fitted =
      size.width === original.width && size.height === original.height
        ? original
        : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await fitted.saveAsync({
      compress: PICTURE_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
    return saved.base64
      ? { kind: 'picked', base64: saved.base64 }
      : { kind: 'failed', message: 'picture: no picture data' };
  } catch {
    return { kind: 'failed', message: 'picture: the picture could not be read' };
  }
}

export const CAMERA_REFUSED_TITLE = 'ไม่สามารถใช้กล้องได้';
export const CAMERA_REFUSED_TEXT =
  'แอปยังไม่ได้รับอนุญาตให้ใช้กล้อง กรุณาเปิดสิทธิ์การใช้กล้องของแอปในการตั้งค่าของเครื่อง';
export const OPEN_SETTINGS = 'เปิดการตั้งค่า';

/** Says that the camera was refused, with the way to the app's system settings. */
export function tellCameraRefused(): void {
  showAlert(CAMERA_REFUSED_TITLE, CAMERA_REFUSED_TEXT, [
    { text: 'ปิด', style: 'cancel' },
    { text: OPEN_SETTINGS, onPress: () => void Linking.openSettings().catch(() => undefined) },
  ]);
}
