/*
 * Checks the profile's detail widgets: the streak with its flame, the badges beside the name, and
 * the bio. The streak's touch cases render Counters through a helper that returns the names of the
 * callbacks that fired, while the flame sizes are checked on streakMark directly. The streak's
 * form depends on a flag read from a shared client, so streakFlag has to run before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { Flag } from '../../../models/flags/flag';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import type { ProfileRecord } from '../profile_record';
import { Counters, NameRow, ProfileBio, streakMark } from './profile_details';
import { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { user } from '../../../clients/graphql/testing/payloads';

/**
 * Replaces the client for the whole module rather than for one render, so each case that draws the
 * streak sets the flag it needs.
 */
function streakFlag(enabled: boolean): void {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag('profile_streak_expanded', enabled, undefined)]);
  setFlagsmithClient(client);
}

/**
 * Returns the live array: it is empty right after the render and fills as the callbacks fire, so a
 * case can press first and compare afterwards.
 */
function counters(streak: number, own: boolean) {
  const calls: string[] = [];
  const record: ProfileRecord = Fragment$User.fromJson({ ...user(1), id: 'u1', username: 'ana', followerCount: 1234, followingCount: 999, streak, isFollowing: { __typename: 'UserFollowing', id: 'following-u1', isFollowing: false } });
  render(
    <LtProvider value={new Lt()}>
      <Counters record={record} own={own} onFollowers={() => calls.push('followers')} onFollowing={() => calls.push('following')} onStreak={() => calls.push('streak')} />
    </LtProvider>,
  );
  return calls;
}

describe('the streak', () => {
  // The rows sit at the edges of each step: 3 days would give 12 and is raised to 14, 5 and 6 give
  // 20 and 24, 7 and 13 are the first and last day of the middle flame, and 14 starts the largest.
  it.each([
    [1, undefined],
    [3, { size: 14, lift: 0, gap: 9 }],
    [5, { size: 20, lift: 0, gap: 9 }],
    [6, { size: 24, lift: 0, gap: 9 }],
    [7, { size: 27, lift: 2, gap: 2 }],
    [13, { size: 27, lift: 2, gap: 2 }],
    [14, { size: 30, lift: 5, gap: 2 }],
  ])('of %p days has the flame %j', (days, mark) => {
    expect(streakMark(days)).toEqual(mark);
  });

  it.each([
    ['one\'s own streak opens its alert', true, ['streak']],
    ['another user\'s streak takes no taps', false, []],
  ])('%s', (_name, own, calls) => {
    streakFlag(false);
    const seen = counters(5, own);
    fireEvent.press(screen.getByTestId('profile-streak'));
    expect(seen).toEqual(calls);
    // The info icon is hidden from accessibility, and a default query could pass it over, so
    // hidden elements are included. It is there only for one's own streak.
    expect(screen.queryByTestId('profile-streak-info', { includeHiddenElements: true }) !== null).toBe(own);
  });

  it('while expanded is a flame per day that answers a long press only', () => {
    streakFlag(true);
    const seen = counters(3, true);
    expect(screen.getByTestId('profile-streak-fires').children).toHaveLength(3);
    // The expanded form has a long press handler and no press handler, so a plain press must leave
    // the list empty.
    fireEvent.press(screen.getByTestId('profile-streak'));
    expect(seen).toEqual([]);
    fireEvent(screen.getByTestId('profile-streak'), 'longPress');
    expect(seen).toEqual(['streak']);
  });
});

describe('the name row', () => {
  it('shows a badge text on a tap and hides it on a second; a badge without text is no button', () => {
    // The two badges differ in their tooltip alone: the first is a button, the second a plain
    // image.
    render(
      <NameRow
        username="ana"
        badges={[
          { imageUrl: 'https://m.test/top.png', tooltip: 'Top gifter' },
          { imageUrl: 'https://m.test/plain.png', tooltip: null },
        ]}
      />,
    );
    expect(screen.queryByTestId('profile-badge-tooltip')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-badge-0'));
    expect(screen.getByTestId('profile-badge-tooltip').props.children).toBe('Top gifter');
    fireEvent.press(screen.getByTestId('profile-badge-0'));
    expect(screen.queryByTestId('profile-badge-tooltip')).toBeNull();
    // The testID is set on the button form only, so its absence shows that the second badge can't
    // be pressed.
    expect(screen.queryByTestId('profile-badge-1')).toBeNull();
  });
});

describe('the bio', () => {
  // In the last column undefined means that nothing at all is drawn. Empty and null bios are both
  // listed because both must lead to the same text on one's own profile.
  it.each([
    ['one\'s own bio', 'hi there', true, 'hi there'],
    ['another user\'s bio', 'hi there', false, 'hi there'],
    ['one\'s own empty bio says what belongs there', '', true, 'No bio'],
    ['one\'s own missing bio says what belongs there', null, true, 'No bio'],
    ['another user\'s empty bio is left out', '', false, undefined],
  ])('%s', (_name, bio, own, shown) => {
    render(
      <LtProvider value={new Lt()}>
        <ProfileBio bio={bio} own={own} />
      </LtProvider>,
    );
    // The provider adds no element of its own, so a bio that is left out makes the whole tree
    // null.
    if (shown === undefined) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});
