import type { ImageSourcePropType } from 'react-native';

/** On the phone the home's own pictures ship with the app: nothing to fetch. */
export function fetchFirstPictures(_pictures: ImageSourcePropType[]): void {}
