import { lazy } from 'react';

// The browser fetches the story editor's code when a clip is first shared as a story.
export const StoryShareLauncher = lazy(() => import('./story_share').then((module) => ({ default: module.StoryShare })));
