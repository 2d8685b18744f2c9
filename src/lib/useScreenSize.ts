import { PixelRatio, useWindowDimensions } from 'react-native';

/** Below this the app keeps its sizes and the page scrolls sideways: zoom then makes text larger. */
export const COLUMN_MIN = 320;
/**
 * The widest phone the app is drawn for. Anything wider (a laptop, a tablet, an unfolded
 * foldable) gets a centred column this wide; the largest phones (440) are drawn as they are.
 */
export const COLUMN_MAX = 440;

/** The width of the app's column in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.max(COLUMN_MIN, Math.min(windowWidth, COLUMN_MAX));
}

export interface ScreenSize {
  /** The column's width: the window on a phone. */
  width: number;
  height: number;
  /** `percent` of the column's width, rounded to device pixels. */
  wp: (percent: number) => number;
  /** `percent` of the window's height, rounded to device pixels. */
  hp: (percent: number) => number;
}

export function screenSize(window: { width: number; height: number }): ScreenSize {
  const width = columnWidth(window.width);
  const { height } = window;
  return {
    width,
    height,
    wp: (percent) => PixelRatio.roundToNearestPixel((width * percent) / 100),
    hp: (percent) => PixelRatio.roundToNearestPixel((height * percent) / 100),
  };
}

/** Percent-of-screen sizes, taken from the app's column (src/components/ColumnFrame.tsx). */
export function useScreenSize(): ScreenSize {
  return screenSize(useWindowDimensions());
}
