import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches the home's own pictures of its first screen, in this order, while the screen is being
 * built: react-native-web draws a picture it already has in the screen's first frame, and one it
 * has to fetch only in a later render once it arrived (one more long task, and the banner, the
 * screen's largest element, later).
 */
export function fetchFirstPictures(pictures: ImageSourcePropType[]): void {
  for (const picture of pictures) {
    const { uri } = picture as { uri?: string };
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
