import { createLogger } from '../../../lib/log';
import type { PostingLimits } from '../../story_posting/story_posting_types';
import type { VideoFile } from '../../../platform/story_video_editor/types';

export type { PostingLimits } from '../../story_posting/story_posting_types';

const log = createLogger('[StoryHelper]');


/** How the picker's work on a chosen file goes. */
export type PickPhase = 'preparing' | 'prepared';

/** Everything the creation flow reaches outside itself. */
export interface CreateStoryPorts {
  /** True when the account is restricted; the restriction notice has then been shown. */
  checkEnforcement(): Promise<boolean>;
  loadSettings(): Promise<PostingLimits>;
  /** One video from the system picker, or undefined when nothing was picked. */
  pickVideo(onPhase: (phase: PickPhase) => void): Promise<VideoFile | undefined>;
  probeDuration(video: VideoFile): Promise<number | undefined>;
  /** Shows the processing dialog; `onCancel` runs once the user confirms cancelling. */
  showProcessing(onCancel: () => void): void;
  closeProcessing(): void;
  isMounted(): boolean;
  showPostLimit(): void;
  showTooShort(minSeconds: number): void;
  /** A failure of the settings, the pick or the probe. */
  showFailure(error: unknown): void;
  openTrimmer(video: VideoFile, settings: PostingLimits): void;
}

/** How one attempt ended. */
export type CreateStoryOutcome = 'restricted' | 'mayNotPost' | 'cancelled' | 'nothingPicked' | 'unmounted' | 'unreadableLength' | 'tooShort' | 'trimmer' | 'failed';

/** The shortest length in whole seconds: 2500 ms asks for 2 s. */
export function minimumSeconds(minVideoLengthMs: number): number {
  return Math.trunc(minVideoLengthMs / 1000);
}

/** Whether a video of `durationSeconds` may go on to the trimmer. */
export function isLongEnough(durationSeconds: number, minVideoLengthMs: number): boolean {
  return durationSeconds >= minimumSeconds(minVideoLengthMs);
}

/**
 * The first half of posting a story: may the user post, pick one video with the processing dialog
 * up while the picker prepares it, check its length, then hand it to the trimmer.
 */
export async function createStory(ports: CreateStoryPorts): Promise<CreateStoryOutcome> {
  let cancelled = false;
  try {
    if (await ports.checkEnforcement()) return 'restricted';
    const settings = await ports.loadSettings();
    if (!settings.canPostStory) {
      ports.showPostLimit();
      return 'mayNotPost';
    }
    const video = await ports.pickVideo((phase) => {
      if (phase === 'preparing') ports.showProcessing(() => (cancelled = true));
      else if (!cancelled && ports.isMounted()) ports.closeProcessing();
    });
    if (cancelled) return 'cancelled';
    if (!video) return 'nothingPicked';
    if (!ports.isMounted()) return 'unmounted';
    const duration = await ports.probeDuration(video);
    if (duration === undefined || !Number.isFinite(duration)) {
      log.info('the picked video has no length that reads');
      return 'unreadableLength';
    }
    if (!ports.isMounted()) return 'unmounted';
    if (!isLongEnough(duration, settings.minVideoLengthMs)) {
      ports.showTooShort(minimumSeconds(settings.minVideoLengthMs));
      return 'tooShort';
    }
    ports.openTrimmer(video, settings);
    return 'trimmer';
  } catch (error) {
    log.warn('creating a story failed', error);
    if (!cancelled && ports.isMounted()) ports.showFailure(error);
    return 'failed';
  }
}
