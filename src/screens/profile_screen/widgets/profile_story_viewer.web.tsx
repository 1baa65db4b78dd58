import { lazy, Suspense, type ReactNode } from 'react';
import type { ProfileStoryViewerProps } from './profile_story_viewer_loaded';

// The story viewer is large and the stories row loads it too: the profile fetches it on its first tap.
const Loaded = lazy(() => import('./profile_story_viewer_loaded').then((module) => ({ default: module.ProfileStoryViewer })));

export type { ProfileStoryViewerProps } from './profile_story_viewer_loaded';

export function ProfileStoryViewer(props: ProfileStoryViewerProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
