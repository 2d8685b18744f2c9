import { File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { Linking } from 'react-native';

import type { SavePicture } from './saveImage.types';

export type { PngPicture, SaveImageResult } from './saveImage.types';

// Adding to the library is all the app does: add-only access where the platform has it (iOS),
// and photos only on Android.
const ADD_ONLY = true;
const PHOTOS: ['photo'] = ['photo'];

async function mayAdd(): Promise<boolean> {
  const current = await getPermissionsAsync(ADD_ONLY, PHOTOS);
  if (current.granted) return true;
  // Asked and refused for good: the question would not show again, only Settings can change it.
  if (!current.canAskAgain) return false;
  return (await requestPermissionsAsync(ADD_ONLY, PHOTOS)).granted;
}

/** Writes the PNG into the cache, adds it to the photo library, and removes the cache copy. */
export const savePicture: SavePicture = async ({ base64, fileName }) => {
  try {
    if (!(await mayAdd())) return 'denied';
  } catch {
    return 'failed';
  }
  const file = new File(Paths.cache, fileName);
  try {
    file.write(base64, { encoding: 'base64' });
    await Asset.create(file.uri);
    return 'saved';
  } catch {
    return 'failed';
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // The cache is the system's to empty.
    }
  }
};

/** The app's page in the phone's Settings, where a refused permission is given back. */
export const openAppSettings = () => void Linking.openSettings().catch(() => undefined);
