import { UserState_MediaCategory } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Broadcast } from '../../lib/observable';
import type { CutVideo } from '../../platform/story_video_editor/types';

/** The posting limits the stories service sets for the signed-in user. */
export interface PostingLimits {
  readonly canPostStory: boolean;
  readonly minVideoLengthMs: number;
  readonly maxVideoLengthMs: number;
  readonly maxFileSizeBytes: number;
}

/** How a failed call reads: no answer at all, an error answer (with its message, if any), or anything else. */
export type UploadFailure = { readonly kind: 'network' } | { readonly kind: 'http'; readonly message: string | undefined } | { readonly kind: 'other'; readonly text: string };

/** What posting and sharing ask of the stories service. */
export interface StoriesPostingData {
  getStoriesSettings(): Promise<PostingLimits>;
  createStory(): Promise<{ readonly id: string }>;
  uploadStory(storyId: string, file: CutVideo, signal: AbortSignal, onProgress: (sent: number, total: number) => void): Promise<unknown>;
  removeStory(storyId: string): Promise<void>;
  getShareLink(storyId: string): Promise<string>;
  classify(error: unknown): UploadFailure;
}

/** The process-wide signal that makes every stories row on screen reload (a story was posted). */
export const refreshStoriesListController = new Broadcast<void>();

/** The media category a story restriction names. */
export const STORIES_MEDIA_CATEGORY = UserState_MediaCategory.STORIES;

/** The flag whose JSON value may make the processing dialog cancelable. */
export const STORIES_PROCESSING_DIALOG_FLAG = 'stories_video_processing_dialog';
