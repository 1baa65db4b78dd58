import { createLogger, describeError } from '../../../lib/log';
import type { Story } from '../../../models/stories/story_records';
import { preloadStoryVideo } from '../../../platform/story_video/story_video_preload';

const log = createLogger('[StoriesListScreen]');

/**
 * Readies the next user's page while the current one plays: their stories are fetched and their
 * first story's video starts loading, so the turn to them shows a picture at once. The fetched
 * stories are handed to the page once; a later visit fetches afresh.
 */
export class NextUserPreload {
  private readonly fetched = new Map<string, Promise<Story[]>>();

  constructor(
    private readonly load: (userId: string) => Promise<Story[]>,
    private readonly preloadVideo: (uri: string) => void = preloadStoryVideo,
  ) {}

  prefetch(userId: string): void {
    if (this.fetched.has(userId)) return;
    const stories = this.load(userId);
    this.fetched.set(userId, stories);
    stories.then(
      (list) => {
        const first = list[0]?.mediaUrl;
        if (first) this.preloadVideo(first);
      },
      // The page then fetches for itself when it is built.
      (error: unknown) => {
        log.warn(`the next user's stories did not load ahead: ${describeError(error)}`);
        if (this.fetched.get(userId) === stories) this.fetched.delete(userId);
      },
    );
  }

  /** The stories fetched ahead for the user's page, once; undefined when none were. */
  take(userId: string): Promise<Story[]> | undefined {
    const stories = this.fetched.get(userId);
    this.fetched.delete(userId);
    return stories;
  }
}
