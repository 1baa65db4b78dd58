/*
 * Renders the suggested-creator row by itself, without the screen or its query, and checks how the
 * follow button and the name lines react. The row gets its texts from LtProvider and its user from
 * a full fixture; the follow choice is read back from the shared optimisticFollowing store as well
 * as from the button on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { FollowingSuggestedUser, type SuggestedUser } from '../../widgets/suggested_following/following_suggested_user';
import { optimisticFollowing } from '../../widgets/following_builder/following_state';

// The root's contexts bring the platform's web view along; no page is drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

function suggested(id: string, displayName: string): SuggestedUser {
  const user = Fragment$User.fromJson({
    __typename: 'User',
    id,
    type: 'Standard',
    username: `${id}_name`,
    displayName,
    bio: null,
    birthdate: null,
    age: null,
    imageUrl: null,
    followerCount: 3,
    followingCount: 1,
    isBlocked: false,
    isFollowing: { __typename: 'UserFollowing', id: `${id}:following`, isFollowing: false },
    streak: 0,
    instagramUser: null,
    socialLinks: { __typename: 'UserSocialLinks', id: `${id}:links`, instagram: null, tiktok: null, twitch: null, x: null, discord: null, youtube: null, cashapp: null, spotify: null, customUrl: null },
    imageFrame: { __typename: 'UserImageFrame', id: `${id}:frame`, avatarImageScale: 1, frameImageScale: 1 },
    verificationType: 'Streamer',
  });
  // Badges are attached after parsing, since the row's user type is more than the parsed fragment.
  return Object.assign(user, { badges: [] });
}

describe('a suggested creator', () => {
  it('follows and unfollows without a question, the button showing the last choice', async () => {
    const opened: string[] = [];
    render(
      <LtProvider value={new Lt()}>
        <FollowingSuggestedUser user={suggested('sug-1', 'Suggested One')} onOpen={(id) => opened.push(id)} />
      </LtProvider>,
    );
    fireEvent.press(screen.getByTestId('suggested-follow-sug-1'));
    // Lets the promise work begun by the press settle inside act before anything is read.
    await act(async () => undefined);
    // The store is imported, not made per test, so a choice could outlast its test; the two tests
    // use different ids.
    expect(optimisticFollowing.get('sug-1')).toBe(true);
    fireEvent.press(screen.getByTestId('suggested-unfollow-sug-1'));
    await act(async () => undefined);
    expect(screen.getByTestId('suggested-follow-sug-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggested-user-open-sug-1'));
    expect(opened).toEqual(['sug-1']);
  });

  it('shows only the handle under an empty display name', () => {
    render(
      <LtProvider value={new Lt()}>
        <FollowingSuggestedUser user={suggested('sug-2', '')} onOpen={() => undefined} />
      </LtProvider>,
    );
    expect(screen.getByText('@sug-2_name')).toBeTruthy();
    expect(screen.queryByText('Suggested One')).toBeNull();
  });
});
