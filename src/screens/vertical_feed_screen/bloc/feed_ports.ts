import type { ViewerFeed } from '../../live_player_screen/bloc/live_video_player_bloc/ports/services';
import { FeedController } from './feed_controller';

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
