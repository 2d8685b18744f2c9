import { Directory, File, Paths } from 'expo-file-system';

import type { TemporaryFiles } from './mediaPicker.types';

// On the phone the picker and the manipulator write their files into their own folders of
// the app's cache; only files inside those folders are ever removed.

const folders = () => [
  new Directory(Paths.cache, 'ImagePicker'),
  new Directory(Paths.cache, 'ImageManipulator'),
];

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export const keepTemporary: TemporaryFiles['keepTemporary'] = (item) => item;

export const forgetTemporary: TemporaryFiles['forgetTemporary'] = async (uri) => {
  if (!uri.startsWith('file://') || uri.includes('/../')) return;
  if (!folders().some((folder) => uri.startsWith(withSlash(folder.uri)))) return;
  const file = new File(uri);
  if (file.exists) file.delete();
};

export const forgetAllTemporary: TemporaryFiles['forgetAllTemporary'] = async () => {
  for (const folder of folders()) {
    if (folder.exists) folder.delete();
  }
};
