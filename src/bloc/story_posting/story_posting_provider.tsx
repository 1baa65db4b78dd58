import { createContext, useContext, useMemo, type ComponentType } from 'react';
import { platform } from '../../platform/current';
import { LocalVideoView } from '../../platform/story_video_editor/local_video_view';
import { pickVideo, type PickPhase } from '../../platform/story_video_editor/pick_video';
import { createStoryVideoEditor } from '../../platform/story_video_editor/story_video_editor';
import type { LocalVideoViewProps, StoryVideoEditor, VideoFile } from '../../platform/story_video_editor/types';
import { StoriesProviderContext } from '../../root_contexts';
import { storiesPostingData } from './stories_posting_data';
import { refreshStoriesListController, type StoriesPostingData } from './story_posting_types';

export type { CutVideo, LocalVideoViewProps, VideoFile } from '../../platform/story_video_editor/types';
export type { PostingLimits, StoriesPostingData, UploadFailure } from './story_posting_types';

/** The device side of posting a story, and the stories service it posts to. */
export interface StoryPostingServices {
  readonly editor: StoryVideoEditor;
  readonly VideoView: ComponentType<LocalVideoViewProps>;
  pickVideo(onPhase: (phase: PickPhase) => void): Promise<VideoFile | undefined>;
  rememberLocalCopy(key: string, path: string): Promise<void>;
  refreshStoriesLists(): void;
  readonly data: StoriesPostingData;
}

/** The device side, which tests may replace. */
export type StoryPostingDevice = Omit<StoryPostingServices, 'data'>;

const editor = createStoryVideoEditor();

/** The platform's pieces. */
export const StoryPostingContext = createContext<StoryPostingDevice>({
  editor,
  VideoView: LocalVideoView,
  pickVideo,
  rememberLocalCopy: (key, path) => platform().preferences.setString(key, path),
  refreshStoriesLists: () => refreshStoriesListController.emit(),
});

/** The device side and the app's stories service, for the posting and sharing screens. */
export function useStoryPosting(): StoryPostingServices {
  const device = useContext(StoryPostingContext);
  const provider = StoriesProviderContext.use();
  return useMemo(() => ({ ...device, data: storiesPostingData(provider) }), [device, provider]);
}
