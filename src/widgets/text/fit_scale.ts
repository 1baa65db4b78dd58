/** How finely the largest fitting scale is sought: a sixth of a pixel on a 16 px text. */
const PRECISION = 0.01;

/**
 * The largest scale from `minimum` to 1 at which a text fits its box, as `fits` judges it for a
 * scale: 1 when it fits whole, `minimum` when even that does not fit (the text then wraps or ends
 * in its ellipsis as it would without shrinking). `fits` is asked a few times, never above 1.
 */
export function fitScale(fits: (scale: number) => boolean, minimum: number): number {
  const floor = Math.min(1, Math.max(0.01, minimum));
  if (fits(1)) return 1;
  if (!fits(floor)) return floor;
  let low = floor;
  let high = 1;
  while (high - low > PRECISION) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}
