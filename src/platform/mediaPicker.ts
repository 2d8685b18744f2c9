import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin } from './imagePicker';
import { forgetTemporary, forgetAllTemporary, keepTemporary } from './mediaPickerFiles';
import type { PickedItem, PickFailure, PickResult } from './mediaPicker.types';

export type { PickedItem, PickFailure, PickResult } from './mediaPicker.types';

// Photos and videos from the camera or the gallery, with the crops the picker screen offers.
// The system picker cannot be told a target size (and on web ignores crop and quality), so
// sizes are made here afterwards with the image manipulator. Nothing here throws.

export const CANCELLED = 'User cancelled image selection';
export const NO_CAMERA = 'User did not grant camera permission.';

export function failure(message: string): PickFailure {
  // `text` is how the error reads when written out whole, name included.
  return { message, text: `Error: ${message}` };
}

const failed = <T>(message: string): PickResult<T> => ({ ok: false, failure: failure(message) });
const picked = <T>(value: T): PickResult<T> => ({ ok: true, value });

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'The picker failed';
}

const isVideo = (mime: string | undefined) => /video\//i.test(mime ?? '');

function itemOf(asset: ImagePicker.ImagePickerAsset): PickedItem {
  const mime = asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');
  return keepTemporary({ uri: asset.uri, width: asset.width, height: asset.height, mime });
}

/** The largest centred part of a `srcWidth` × `srcHeight` picture with the proportions of `width` × `height`. */
export function centreCrop(srcWidth: number, srcHeight: number, width: number, height: number) {
  const aspect = width / height;
  const cropWidth = Math.min(srcWidth, Math.round(srcHeight * aspect));
  const cropHeight = Math.min(srcHeight, Math.round(srcWidth / aspect));
  return {
    originX: Math.floor((srcWidth - cropWidth) / 2),
    originY: Math.floor((srcHeight - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The centre of the picture at exactly `width` × `height` (a crop the user made stays whole). */
async function cropped(uri: string, width: number, height: number): Promise<PickedItem> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const made = await ImageManipulator.manipulate(original)
    .crop(centreCrop(original.width, original.height, width, height))
    .resize({ width, height })
    .renderAsync();
  const saved = await made.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return keepTemporary({
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mime: 'image/jpeg',
  });
}

/** The picture made no larger than `box` × `box`; smaller ones are kept as they are. */
async function atMost(item: PickedItem, box: number): Promise<PickedItem> {
  const original = await ImageManipulator.manipulate(item.uri).renderAsync();
  const size = fitWithin(original.width, original.height, box);
  if (size.width === original.width && size.height === original.height) {
    return { ...item, width: original.width, height: original.height };
  }
  const fitted = await ImageManipulator.manipulate(original).resize(size).renderAsync();
  const saved = await fitted.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return keepTemporary({
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mime: 'image/jpeg',
  });
}

async function asJpeg(item: PickedItem): Promise<PickedItem> {
  if (isVideo(item.mime) || /^image\/jpe?g$/i.test(item.mime ?? '')) return item;
  const image = await ImageManipulator.manipulate(item.uri).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return keepTemporary({
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mime: 'image/jpeg',
  });
}

async function run<T>(
  launch: () => Promise<ImagePicker.ImagePickerResult | 'no-camera'>,
  finish: (assets: ImagePicker.ImagePickerAsset[]) => Promise<T>,
): Promise<PickResult<T>> {
  try {
    const result = await launch();
    if (result === 'no-camera') return failed(NO_CAMERA);
    if (result.canceled || !result.assets?.length) return failed(CANCELLED);
    return picked(await finish(result.assets));
  } catch (error) {
    return failed(messageOf(error));
  }
}

async function camera(options: ImagePicker.ImagePickerOptions) {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return 'no-camera' as const;
  return ImagePicker.launchCameraAsync(options);
}

const SINGLE_BOX = 500;

/** A photo or a video from the camera; a cropped photo comes out 500 × 500. */
export function takeWithCamera(
  kind: 'photo' | 'video',
  crop = false,
): Promise<PickResult<PickedItem>> {
  return run(
    () =>
      camera({
        mediaTypes: [kind === 'video' ? 'videos' : 'images'],
        allowsEditing: crop,
        aspect: [1, 1],
        exif: true,
        quality: 1,
      }),
    async ([asset]) => (crop ? cropped(asset.uri, SINGLE_BOX, SINGLE_BOX) : itemOf(asset)),
  );
}

/**
 * One photo or video from the gallery. Without a crop a photo is made no larger than
 * 1000 × 1000; with one it comes out 500 × 500 (`circular` only changes the crop frame).
 */
export function pickSingle(
  crop: 'none' | 'square' | 'circular' = 'none',
): Promise<PickResult<PickedItem>> {
  return run(
    () =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsEditing: crop !== 'none',
        aspect: [1, 1],
        shape: crop === 'circular' ? 'oval' : 'rectangle',
        exif: true,
        quality: 1,
        // iOS only; Android keeps the video as recorded.
        videoExportPreset: ImagePicker.VideoExportPreset.MediumQuality,
      }),
    async ([asset]) => {
      const item = itemOf(asset);
      if (isVideo(item.mime)) return item;
      return crop === 'none' ? atMost(item, 1000) : cropped(item.uri, SINGLE_BOX, SINGLE_BOX);
    },
  );
}

/** One photo from the gallery as a data address; it has no media type of its own. */
export function pickSingleBase64(): Promise<PickResult<PickedItem>> {
  return run(
    () =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: true,
        exif: true,
        quality: 1,
      }),
    async ([asset]) => {
      if (!asset.base64) throw new Error('The picture has no data');
      const mime = asset.mimeType ?? 'image/jpeg';
      return {
        uri: `data:${mime};base64,${asset.base64}`,
        width: asset.width,
        height: asset.height,
      };
    },
  );
}

/** Several photos and videos from the gallery; photos come as JPEG. */
export function pickMultiple(): Promise<PickResult<PickedItem[]>> {
  return run(
    () =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        exif: true,
        quality: 1,
      }),
    (assets) => Promise.all(assets.map((asset) => asJpeg(itemOf(asset)))),
  );
}

/** The centre of a picked photo at `width` × `height`. */
export async function cropItem(
  item: PickedItem,
  width: number,
  height: number,
): Promise<PickResult<PickedItem>> {
  if (isVideo(item.mime)) return failed('Cannot crop a video');
  try {
    return picked(await cropped(item.uri, width, height));
  } catch (error) {
    return failed(messageOf(error));
  }
}

/** Removes every temporary file of the picker and of the crops. */
export async function cleanupAll(): Promise<PickResult<void>> {
  try {
    await forgetAllTemporary();
    return picked(undefined);
  } catch (error) {
    return failed(messageOf(error));
  }
}

/** Removes the temporary file behind `uri` (a data address has none). */
export async function cleanupSingle(uri: string): Promise<PickResult<void>> {
  try {
    await forgetTemporary(uri);
    return picked(undefined);
  } catch (error) {
    return failed(messageOf(error));
  }
}
