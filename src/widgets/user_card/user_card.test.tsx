/*
 * Renders the user card over a faked GraphQL link and checks what a person finds on it: the
 * loader, the follower text, and which buttons appear for whom. renderCard builds a new client,
 * cache, auth and event tracker on every call, so a profile cached by one case cannot answer
 * another. The profile arrives through the client, so tests that need it first wait for a test id
 * that exists only on the loaded card.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { of } from 'rxjs';
import { ApolloGraphQLClient } from '../../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../clients/graphql_client/persisted_cache';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream as livestreamPayload, user as userPayload } from '../../clients/graphql/testing/payloads';
import { renderWithApp } from '../../testing/render_with_app';
import { UserCard } from './user_card';
import { fakeEventTracking } from '../../testing/fake_event_tracking';
import { fakeAuth } from '../../testing/fake_auth';

/**
 * The signed-in user defaults to 'me', so host and moderator are different people here.
 * isModerator lets the quick actions show without a global role, and the null connectedStreams
 * leaves no co-host to exclude.
 */
const LIVESTREAM = Fragment$Livestream.fromJson({ ...livestreamPayload(1), id: 'live-1', user: { ...userPayload(1), id: 'host' }, guests: [], isModerator: true, connectedStreams: null });

/**
 * The username follows the same name_ pattern as the prop renderCard passes, so the answer belongs
 * to the name the card asked for.
 */
function profile(id: string, followerCount: number) {
  return { ...userPayload(1), id, username: `name_${id}`, followerCount, badges: [], subscription: null, globalRoles: [] };
}

interface CardOptions {
  readonly currentUserId?: string;
  readonly livestream?: Fragment$Livestream;
  readonly close?: () => void;
  readonly watchLive?: { readonly livestreamId: string; readonly callback: (livestreamId: string) => void };
}

function renderCard(shown: { id: string; followerCount: number } | 'pending', { currentUserId = 'me', livestream, close = () => undefined, watchLive }: CardOptions = {}) {
  // For 'pending' the observable emits nothing and does not complete, which holds the card on its
  // loader. Otherwise any operation gets the same profile answer.
  const link = new ApolloLink(() =>
    shown === 'pending' ? new Observable(() => undefined) : of({ data: { userByUsername: profile(shown.id, shown.followerCount), userIsNotificationBellEnabled: false } }),
  );
  const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
  const auth = fakeAuth({ user: { id: currentUserId } });
  const events = fakeEventTracking();
  const userId = shown === 'pending' ? 'someone' : shown.id;
  renderWithApp(
    <UserCard
      username={`name_${userId}`}
      userId={userId}
      livestream={livestream}
      close={close}
      overrideLivestreamId={watchLive?.livestreamId}
      overrideWatchLiveButtonDisplayPredicate={watchLive ? () => true : undefined}
      overrideWatchLiveButtonCallback={watchLive?.callback}
    />,
    { client, auth, events },
  );
}

describe('UserCard', () => {
  it('shows a loader that screen readers name while the profile has not come', () => {
    renderCard('pending');
    expect(screen.getByTestId('user-card-loading')).toBeTruthy();
    expect(screen.getByLabelText('loading...').props.accessibilityRole).toBe('progressbar');
  });

  it.each([
    [1, '1 follower'],
    [0, '0 followers'],
    [12_345, '12.3K followers'],
  ])('writes %p followers as "%s"', async (count, text) => {
    renderCard({ id: 'other', followerCount: count });
    await waitFor(() => expect(screen.getByTestId('user-card-counts')).toBeTruthy());
    // The counts text has two child expressions, the follower part and the optional following
    // part; index 0 picks out the first. 12,345 is shortened to 12.3K and takes the plural, as 0
    // does.
    expect(screen.getByTestId('user-card-counts').props.children[0]).toBe(text);
  });

  it('offers no follow, bell or reply on one’s own card', async () => {
    renderCard({ id: 'me', followerCount: 3 }, { livestream: LIVESTREAM });
    await waitFor(() => expect(screen.getByTestId('user-card')).toBeTruthy());
    // Filtering the ids down to those found makes a failure name every button that should be
    // absent, not just the first.
    expect(['user-card-follow', 'user-card-following', 'user-card-bell', 'user-card-message', 'user-card-quick-actions'].filter((id) => screen.queryByTestId(id) !== null)).toEqual([]);
  });

  it('offers the broadcast’s moderator quick actions and a follow on a viewer', async () => {
    renderCard({ id: 'viewer', followerCount: 3 }, { livestream: LIVESTREAM });
    await waitFor(() => expect(screen.getByTestId('user-card-quick-actions')).toBeTruthy());
    expect(screen.getByTestId('user-card-follow')).toBeTruthy();
  });

  // The rows fail for different reasons: the host is exempt in their own broadcast, and without a
  // livestream there is nothing to moderate in.
  it.each([
    ['the host', 'host', LIVESTREAM],
    ['a viewer outside a broadcast', 'viewer', undefined],
  ])('offers no quick actions on %s', async (_name, id, livestream) => {
    renderCard({ id, followerCount: 3 }, { livestream });
    await waitFor(() => expect(screen.getByTestId('user-card')).toBeTruthy());
    expect(screen.queryByTestId('user-card-quick-actions')).toBeNull();
  });

  it('closes before handing its broadcast to the owner that took over watch-live', async () => {
    // Both callbacks write to one array, because the order between them is what is tested.
    const steps: string[] = [];
    renderCard({ id: 'gifter', followerCount: 3 }, { close: () => void steps.push('closed'), watchLive: { livestreamId: 'live-9', callback: (id) => void steps.push(`watch ${id}`) } });
    fireEvent.press(await screen.findByTestId('user-card-watch-live'));
    expect(steps).toEqual(['closed', 'watch live-9']);
  });
});
