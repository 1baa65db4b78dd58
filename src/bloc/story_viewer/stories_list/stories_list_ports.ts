/*
 * Connects the stories row model to the stories provider, the shared seen marks, the refresh
 * signal and the host's navigation. Loads and live openings are forwarded as they are, while
 * viewer entries are first turned into the record class that navigation expects. The marks are one
 * shared instance, so a mark set through one row is visible to others using it.
 */
import { refreshStoriesListController } from '../../story_posting/story_posting_types';
import type { Unsubscribe } from '../../../lib/observable';
import { StoryListItem, type StoryUser } from '../../../models/stories/story_records';
import type { StoriesAccess } from '../../../services/stories/stories_access';
import { OptimisticViewedStories } from '../optimisic_data/optimistic_story_state';
import type { StoriesListPorts, StoriesRowItem } from './stories_list_model';

export interface StoriesListNavigation {
  openViewer(entries: readonly StoryListItem[], index: number, fromOwnEntry: boolean): void;
  openLive(livestreamId: string): void;
}

/** The row over the app's stories provider, the device's seen marks and the refresh signal. */
export function createStoriesListPorts(provider: StoriesAccess, navigation: StoriesListNavigation): StoriesListPorts<StoryUser> {
  return {
    getStories: (feed) => provider.getStories(feed),
    getStoriesForCurrentUser: () => provider.getStoriesForCurrentUser(),
    viewed: OptimisticViewedStories._instance,
    onRefresh: (listener) => refreshStoriesListController.subscribe(listener),
    // The model builds the own entry as a plain object, so it is wrapped in a StoryListItem here;
    // entries that are already instances pass through untouched, and order and index stay the
    // same.
    openViewer: (entries: readonly StoriesRowItem<StoryUser>[], index, fromOwnEntry) =>
      navigation.openViewer(
        entries.map((entry) => (entry instanceof StoryListItem ? entry : new StoryListItem(entry.user, entry.livestreamId, entry.isViewed))),
        index,
        fromOwnEntry,
      ),
    openLive: (livestreamId) => navigation.openLive(livestreamId),
  };
}

/** Redraws on every change of the device's seen marks. */
export function onViewedMarksChange(listener: () => void): Unsubscribe {
  // The caller must run the returned function to stop the redraws.
  return OptimisticViewedStories._instance.addListener(listener);
}
