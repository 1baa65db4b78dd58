import type { ComposeFeed } from '../compose_bloc/ports/services';
import { createLogger, describeError } from '../../lib/log';
import type { ViewerFeed } from '../live_video_player/ports/services';
import { FeedController, type FeedControllerCore } from './feed_controller';

const log = createLogger('VerticalFeed');

/** The feed as the live player's session drives it: silent mode, events and the room-loading lock. */
export const feedViewerPort: ViewerFeed = {
  get isSilent() {
    return FeedController.isSilent;
  },
  setSilent: (silent) => FeedController.setSilent(silent),
  notifyEvent: (name) => FeedController.notifyEvent(name),
  get isRoomLoadingLocked() {
    return FeedController.isRoomLoadingLocked;
  },
  lockRoomLoading: () => void FeedController.lockRoomLoading(),
  unlockRoomLoading: () => FeedController.unlockRoomLoading(),
};

/**
 * The feed as the broadcaster's flow drives it. The feed counts as active while a feed screen
 * has started it: only then are there rooms and players of the feed to silence or release.
 */
export function composeFeedPort(feed: FeedControllerCore = FeedController): ComposeFeed {
  return {
    get isActive() {
      return feed.isInitialized;
    },
    setSilent: (silent) => void feed.setSilent(silent).catch((error: unknown) => log.warn(`switching silent mode failed: ${describeError(error)}`)),
    clearHLSVideoControllers: () => feed.clearHLSVideoControllers(),
    notifyEvent: (name) => feed.notifyEvent(name),
  };
}
