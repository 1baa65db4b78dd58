/** The most of `times` in any window `windowMs` long that starts within [from, to), counting only times within [from, to). */
export function busiestWindow(times: readonly number[], windowMs: number, from = Number.NEGATIVE_INFINITY, to = Number.POSITIVE_INFINITY): number {
  const within = [...times].filter((at) => at >= from && at < to).sort((a, b) => a - b);
  let most = 0;
  let first = 0;
  for (let last = 0; last < within.length; last++) {
    while ((within[last] ?? 0) - (within[first] ?? 0) >= windowMs) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}
