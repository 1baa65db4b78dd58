/*
 * Checks that follow controls and follower counts share the choices made on this device. The
 * choices live in a module-level store that outlasts a single test, so each test uses user ids of
 * its own instead of clearing it. Controls are pressed or the store is set directly, and the drawn
 * text is then compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { FollowingBuilder } from './following_builder';
import { optimisticFollowing } from './following_state';

/**
 * Shows the state and flips it on a press. The label is both the test id and the text's prefix, so
 * several controls of one user can be told apart.
 */
function Toggle({ userId, known, label }: { userId: string; known: boolean; label: string }) {
  return (
    <FollowingBuilder
      userId={userId}
      isFollowing={known}
      builder={(isFollowing, setFollowing) => (
        <Pressable testID={label} onPress={() => void setFollowing(!isFollowing)}>
          <Text>{`${label}:${isFollowing ? 'following' : 'follow'}`}</Text>
        </Pressable>
      )}
    />
  );
}

// The root's contexts bring the platform's web view along; no page is drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Lets pending promise callbacks run inside act; a change reaches the controls on the next tick,
 * not during the press itself.
 */
const flush = () => act(async () => undefined);

describe('follow controls', () => {
  it('changes every control of the user at once and leaves other users alone', async () => {
    render(
      <>
        <Toggle userId="fb-1" known={false} label="pill" />
        <Toggle userId="fb-1" known={false} label="card" />
        <Toggle userId="fb-2" known={false} label="other" />
      </>,
    );
    fireEvent.press(screen.getByTestId('pill'));
    await flush();
    expect(screen.getByText('pill:following')).toBeTruthy();
    expect(screen.getByText('card:following')).toBeTruthy();
    expect(screen.getByText('other:follow')).toBeTruthy();
  });

  it('starts from the choice made on this device over stale data, and from the data before any choice', async () => {
    // Set before anything is rendered, so the control has to find the choice on its first render
    // and not through a change it hears of.
    optimisticFollowing.set('fb-3', true);
    render(
      <>
        <Toggle userId="fb-3" known={false} label="stale" />
        <Toggle userId="fb-4" known label="fresh" />
      </>,
    );
    expect(screen.getByText('stale:following')).toBeTruthy();
    expect(screen.getByText('fresh:following')).toBeTruthy();
  });

  // A count is corrected only when the choice differs from the record: 10 with a follow ahead
  // gives 11, with an unfollow ahead 9, and 10 again once both agree. At zero, 0 - 1 is held at 0.
  it.each([
    ['no choice', undefined, false, 10],
    ['a follow ahead of the record', true, false, 11],
    ['an unfollow ahead of the record', false, true, 9],
    ['a record that caught up', true, true, 10],
    ['an unfollow at zero', false, true, 0],
  ])('counts followers with %s', async (_label, chosen, recorded, expected) => {
    // The id comes from the row's label, so a choice set for one row cannot reach another.
    const id = `count-${_label}`;
    if (chosen !== undefined) optimisticFollowing.set(id, chosen);
    const followerCount = expected === 0 ? 0 : 10;
    render(<>{FollowingBuilder.reactive((count) => <Text>{`count:${count}`}</Text>, { id, followerCount, isFollowing: { isFollowing: recorded } })}</>);
    expect(screen.getByText(`count:${expected}`)).toBeTruthy();
  });

  it('keeps a pending follow counted after following somebody else', async () => {
    render(
      <>
        <Toggle userId="fb-5" known={false} label="five" />
        <Toggle userId="fb-6" known={false} label="six" />
        {FollowingBuilder.reactive((count) => <Text>{`count:${count}`}</Text>, { id: 'fb-5', followerCount: 3, isFollowing: { isFollowing: false } })}
      </>,
    );
    fireEvent.press(screen.getByTestId('five'));
    await flush();
    expect(screen.getByText('count:4')).toBeTruthy();
    // The second press changes the same store for a different user. The first user's choice must
    // stay in it, so the count remains 3 + 1.
    fireEvent.press(screen.getByTestId('six'));
    await flush();
    expect(screen.getByText('count:4')).toBeTruthy();
  });

  it('keeps counting a follow when the cached follow state catches up before the count does', async () => {
    optimisticFollowing.set('fb-7', true);
    const count = (followerCount: number, isFollowing: boolean) => <>{FollowingBuilder.reactive((n) => <Text>{`count:${n}`}</Text>, { id: 'fb-7', followerCount, isFollowing: { isFollowing } })}</>;
    const { rerender } = render(count(5, false));
    expect(screen.getByText('count:6')).toBeTruthy();
    // Only the follow state changes here. The count is still 5, so it is judged against the state
    // it first came with, not following, and stays at 6.
    rerender(count(5, true));
    expect(screen.getByText('count:6')).toBeTruthy();
    // Now the count itself is new and is taken together with its follow state. Choice and record
    // agree, so 6 is shown as it is and not raised to 7.
    rerender(count(6, true));
    expect(screen.getByText('count:6')).toBeTruthy();
  });
});
