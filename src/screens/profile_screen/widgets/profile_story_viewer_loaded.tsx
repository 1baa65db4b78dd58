import { useEffect } from 'react';
import type { StoryListItem } from '../../../models/stories/story_records';
import { useStoriesListScreen } from '../../../widgets/story_viewer/stories_list_screen';

export interface ProfileStoryViewerProps {
  readonly item: StoryListItem;
  readonly onClose: () => void;
}

/** Opens the story viewer on one user's stories when mounted; `onClose` runs once the viewer closes. */
export function ProfileStoryViewer({ item, onClose }: ProfileStoryViewerProps): null {
  const show = useStoriesListScreen();
  useEffect(() => {
    void show({ users: [item], initialIndex: 0 }).then(onClose);
  }, [show, item, onClose]);
  return null;
}
