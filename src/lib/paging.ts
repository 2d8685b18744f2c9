// One-step paging of horizontal card strips: whatever the length of a drag, the strip moves by
// exactly one card when the drag ends. Android reports the end-of-drag speed with the opposite
// sign to iOS, so the direction depends on the platform.

export type PagingPlatform = 'android' | 'ios' | 'web' | 'windows' | 'macos' | 'native';

/**
 * +1 (forward) or -1 (back) for a drag that ended with horizontal speed `velocityX`.
 * Android: a negative speed steps forward; iOS (and every other platform): a positive one does.
 * Any other speed, zero or a missing one included, steps back.
 */
export function pagingStep(platform: PagingPlatform, velocityX: number | null | undefined): 1 | -1 {
  const v = typeof velocityX === 'number' && Number.isFinite(velocityX) ? velocityX : 0;
  if (platform === 'android') return v < 0 ? 1 : -1;
  return v > 0 ? 1 : -1;
}

/**
 * The strip's index after a drag: the index plus the step when that lies from 0 to length - 1,
 * otherwise the index unchanged.
 */
export function nextPagingIndex(
  index: number,
  length: number,
  platform: PagingPlatform,
  velocityX: number | null | undefined,
): number {
  const next = index + pagingStep(platform, velocityX);
  return next >= 0 && next <= length - 1 ? next : index;
}

/** Horizontal offset that puts card `index` at the strip's start. */
export function pagingOffset(index: number, cardSpan: number): number {
  return Math.max(0, index) * cardSpan;
}
