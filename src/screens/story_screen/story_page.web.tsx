import { lazyPage } from '../../router/lazy_page';
import type { StoryScreenProps } from './story_screen';

/** The browser fetches the story viewer's code when a story is first opened. */
export const StoryScreen = lazyPage<StoryScreenProps>('StoryScreen', () => import('./story_screen').then((module) => module.StoryScreen));
