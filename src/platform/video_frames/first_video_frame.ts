/**
 * Phones draw their videos natively, out of a page's reach: a page counts as showing its picture
 * at once, so what waits on it goes ahead as it always did.
 */
export function onFirstVideoFrame(_host: unknown, shown: () => void): () => void {
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) shown();
  });
  return () => {
    cancelled = true;
  };
}
