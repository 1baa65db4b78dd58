import type { StoryGifter } from '../../../models/stories/story_records';
import { UserCardPresenter } from '../../user_card/user_card_presenter';

/**
 * Opens a gifter's user card; resolves when it closes. Its watch-live button shows only for a
 * gifter who is live, and hands that broadcast to `onWatchLive` instead of opening it itself.
 */
export function showGifterCard(gifter: StoryGifter, onWatchLive: ((livestreamId: string) => void) | undefined, { withUserId }: { readonly withUserId: boolean }): Promise<void> {
  return UserCardPresenter.show(gifter.user.username, {
    userId: withUserId ? gifter.user.id : undefined,
    overrideLivestreamId: gifter.livestreamId,
    overrideWatchLiveButtonDisplayPredicate: () => gifter.livestreamId !== undefined,
    overrideWatchLiveButtonCallback: (livestreamId) => onWatchLive?.(livestreamId),
  });
}
