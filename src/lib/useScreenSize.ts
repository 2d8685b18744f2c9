import { PixelRatio, useWindowDimensions } from 'react-native';

/** Percent-of-screen sizes, rounded to device pixels. */
export function useScreenSize() {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height,
    wp: (percent: number) => PixelRatio.roundToNearestPixel((width * percent) / 100),
    hp: (percent: number) => PixelRatio.roundToNearestPixel((height * percent) / 100),
  };
}
