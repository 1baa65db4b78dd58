import { useMemo } from 'react';
import { StoryPostingContext, type StoryPostingDevice } from '../../live_device_contexts';
import { StoriesProviderContext } from '../../root_contexts';
import { storiesPostingData } from './stories_posting_data';
import type { StoriesPostingData } from './story_posting_types';

export type { CutVideo, LocalVideoViewProps, VideoFile } from '../../platform/story_video_editor/types';
export type { PostingLimits, StoriesPostingData, UploadFailure } from './story_posting_types';

export type { StoryPostingDevice } from '../../live_device_contexts';

/** The device side of posting a story, and the stories service it posts to. */
export interface StoryPostingServices extends StoryPostingDevice {
  readonly data: StoriesPostingData;
}

/** The device side and the app's stories service, for the posting and sharing screens. */
export function useStoryPosting(): StoryPostingServices {
  const device = StoryPostingContext.use();
  const provider = StoriesProviderContext.use();
  return useMemo(() => ({ ...device, data: storiesPostingData(provider) }), [device, provider]);
}
