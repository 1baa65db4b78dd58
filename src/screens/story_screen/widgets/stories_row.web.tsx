import { lazy, Suspense, type ReactNode } from 'react';
import type { StoriesRowProps } from './stories_row_loaded';

export type { StoriesRowProps } from './stories_row_loaded';

// The row brings the story viewer and the posting road with it: two tabs embed it, so it loads on
// first use instead of joining the scripts every page loads.
const Loaded = lazy(() => import('./stories_row_loaded').then((module) => ({ default: module.StoriesRow })));

export function StoriesRow(props: StoriesRowProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
