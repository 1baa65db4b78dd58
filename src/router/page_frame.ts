import { matchPath } from './route_matcher';
import type { PageFrame } from './route_table';

/** How a wide browser window frames the page at this address: the route's own choice, else the column. */
export function pageFrameOf(location: string): PageFrame {
  const match = matchPath(location);
  if (!match) return 'column';
  return (match.child ?? match.entry).frame ?? 'column';
}
