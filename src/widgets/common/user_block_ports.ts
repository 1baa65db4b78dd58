import { createLogger } from '../../lib/log';
import { UserCardPresenter } from '../user_card/user_card_presenter';

const log = createLogger('[UserBlock]');

/** What the user block needs of following: the state for one user, kept in step with the app's follows. */
export interface FollowState {
  readonly isFollowing: boolean;
  readonly followerCount: number;
}

/**
 * Stand-ins until the profile and boxes-preview parts land: the card only logs, and following is
 * the record's own state.
 */
export const userBlockPorts = {
  showUserCard(username: string, userId: string): void {
    void UserCardPresenter.show(username, { userId });
  },
  followPressed(userId: string): void {
    log.info(`follow pressed for a ${userId.length}-character id; no follow button is installed`);
  },
};
