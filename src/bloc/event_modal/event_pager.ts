/** Pages within this many points of an offset count as resting there. */
const REST_TOLERANCE = 1;

/**
 * The page a sideways pager rests on at an offset, or none while it is between pages. A tab follows
 * only resting pages, so one passed over on the way to a tapped tab never becomes the current one.
 */
export function restingPage(offsetX: number, pageWidth: number, pageCount: number): number | undefined {
  if (pageWidth <= 0 || pageCount <= 0) return undefined;
  const nearest = nearestPage(offsetX, pageWidth, pageCount);
  // A bounce past either end rests on the end page.
  const within = Math.min(Math.max(offsetX, 0), (pageCount - 1) * pageWidth);
  return Math.abs(within - nearest * pageWidth) <= REST_TOLERANCE ? nearest : undefined;
}

/** The page nearest an offset, kept within the pages. */
export function nearestPage(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/**
 * Whether a page's blocks are built: the page in view, the tab's page and their neighbours, so a
 * swipe always finds the next page drawn. The pages further away are built when they come near.
 */
export function isPageBuilt(page: number, inView: number, selected: number): boolean {
  return Math.abs(page - inView) <= 1 || Math.abs(page - selected) <= 1;
}
