import { lazy } from 'react';

// The browser fetches the story editor's code when a clip is first shared as a story, through the
// stories row's chunk: a second chunk of its own would move the whole posting road into the
// scripts every page loads.
export const StoryShareLauncher = lazy(() => import('../../story_screen/widgets/stories_row_loaded').then((module) => ({ default: module.StoryShare })));
