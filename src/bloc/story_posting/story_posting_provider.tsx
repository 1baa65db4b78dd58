import { createContext, useContext, type ComponentType } from 'react';
import { platform } from '../../platform/current';
import { LocalVideoView } from '../../platform/story_video_editor/local_video_view';
import { pickVideo, type PickPhase } from '../../platform/story_video_editor/pick_video';
import { createStoryVideoEditor } from '../../platform/story_video_editor/story_video_editor';
import type { LocalVideoViewProps, StoryVideoEditor, VideoFile } from '../../platform/story_video_editor/types';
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
  /** Undefined until the root connects the stories service. */
  readonly data: StoriesPostingData | undefined;
}

const editor = createStoryVideoEditor();

/** The platform's pieces; the stories service is added where the root makes it. */
export function storyPostingServices(data: StoriesPostingData | undefined): StoryPostingServices {
  return {
    editor,
    VideoView: LocalVideoView,
    pickVideo,
    rememberLocalCopy: (key, path) => platform().preferences.setString(key, path),
    refreshStoriesLists: () => refreshStoriesListController.emit(),
    data,
  };
}

export const StoryPostingContext = createContext<StoryPostingServices>(storyPostingServices(undefined));

export function useStoryPosting(): StoryPostingServices {
  return useContext(StoryPostingContext);
}
