import { UserCardPresenter } from '../user_card/user_card_presenter';

/** What the user block needs of following: the state for one user, kept in step with the app's follows. */
export interface FollowState {
  readonly isFollowing: boolean;
  readonly followerCount: number;
}

/** Where a tap on a user block leads: the user's card. */
export const userBlockPorts = {
  showUserCard(username: string, userId: string): void {
    void UserCardPresenter.show(username, { userId });
  },
};
