import type { StoriesProvider } from './stories_provider';

/**
 * Stories data as screens ask for it: the signed-in session's `StoriesProvider`, or the stand-in
 * a screen drawn without a session reads, which the root holds without the provider's code.
 */
export type StoriesAccess = Pick<
  StoriesProvider,
  | 'getStoriesForUser'
  | 'getStoriesForCurrentUser'
  | 'getStories'
  | 'recordStoryView'
  | 'removeStory'
  | 'getTopViewers'
  | 'getShareLink'
  | 'createStory'
  | 'uploadStory'
  | 'getStoriesSettings'
  | 'getFeaturedStoryGift'
  | 'sendGiftToStory'
>;
