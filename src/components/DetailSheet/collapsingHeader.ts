// How the sheet's picture header follows the body's scroll offset. Runs on the UI thread as a
// worklet (every scroll frame) and in plain JS (tests, first frame).

export interface HeaderSizes {
  /** Height with the body at the top. */
  expanded: number;
  /** Height once the body has scrolled by the difference of the two. */
  collapsed: number;
  /** How far the picture moves up over that distance, in points. */
  shift: number;
}

export interface HeaderValues {
  height: number;
  pictureOpacity: number;
  /** Vertical offset of the picture (negative = up). */
  pictureTranslateY: number;
}

/** Sizes of the promotion and news sheets: 66 % to 20 % of the screen width. */
export function sheetHeaderSizes(screenWidth: number): HeaderSizes {
  'worklet';
  return { expanded: screenWidth * 0.66, collapsed: screenWidth * 0.2, shift: 50 };
}

/** Sizes of the recommendation sheet: 200 points to 25 % of the screen width. */
export function recommendHeaderSizes(screenWidth: number): HeaderSizes {
  'worklet';
  return { expanded: 200, collapsed: screenWidth * 0.25, shift: 50 };
}

/**
 * Header height falls linearly from `expanded` to `collapsed` over the distance D between them;
 * the picture stays opaque for the first half of D and fades out over the second, and moves up
 * by `shift` over all of D. Offsets below 0 (overscroll) and beyond D hold the end values.
 */
export function collapsingHeader(y: number, sizes: HeaderSizes): HeaderValues {
  'worklet';
  const { expanded, collapsed, shift } = sizes;
  const distance = expanded - collapsed;
  // A screen so wide that the collapsed height is not smaller: nothing to collapse over.
  const progress = distance > 0 ? Math.min(Math.max(y / distance, 0), 1) : y > 0 ? 1 : 0;
  return {
    height: expanded - (expanded - collapsed) * progress,
    pictureOpacity: progress <= 0.5 ? 1 : 1 - (progress - 0.5) * 2,
    pictureTranslateY: -shift * progress,
  };
}
