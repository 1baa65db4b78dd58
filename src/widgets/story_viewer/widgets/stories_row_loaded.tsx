import { useRef, type ReactNode } from 'react';
import type { StoriesFeedName } from '../../../bloc/story_viewer/stories_list/stories_list_model';
import { FlaggedStoriesList, type StoriesListHandle } from './stories_list';

// Clips shared as stories from elsewhere load the posting road with this row, in one chunk.
export { StoryShare } from '../editor/story_share';

export interface StoriesRowProps {
  /** Which key of the "stories" flag's value shows the row on this host. */
  readonly flagKey: 'showOnInbox' | 'showOnDiscover';
  readonly feed: StoriesFeedName;
  readonly highlightLive: boolean;
  readonly openLiveDirectly: boolean;
}

/** A host's stories row: after its viewer removed a story or blocked its author, it reloads without the skeleton. */
export function StoriesRow({ flagKey, feed, highlightLive, openLiveDirectly }: StoriesRowProps): ReactNode {
  const row = useRef<StoriesListHandle>(null);
  const reload = () => void row.current?.fetchStories(feed, { noLoadingState: true });
  return <FlaggedStoriesList ref={row} flagKey={flagKey} feed={feed} highlightLive={highlightLive} openLiveDirectly={openLiveDirectly} onStoryRemoved={reload} onUserBlocked={reload} />;
}
