/*
 * Checks the row of top gifters under a battle, the modal it opens, the rule for laying an
 * announcement over it, and the battle countdown. The round helper supplies a running round in
 * which a test overrides just the fields it is about, and row turns such a round into a
 * leaderboard element. The local render adds the haptics, text and overlay providers, and keeps
 * them on a rerender. The clock is frozen at NOW, from which end times are counted, so the
 * countdown texts are exact.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render as renderPlain, screen, within } from '@testing-library/react-native';
import { DateTime } from '../../clients/graphql/runtime/date_time';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { HapticsContext } from '../../root_contexts';
import { OverlayHost } from '../../widgets/overlay/overlay';
import { Announcement, Booster, HostGuestObject, LeaderboardObject, Scores, Target, UserContribution, WinStreaks, type PlayerType } from '../com.lumiva.battle/bloc/battle_records';
import { BattleState, type BattleRoundFields, type BattleStateRound } from '../com.lumiva.battle/bloc/battle_state';
import { EGSSessionUser } from '../shared/egs_session_user';
import { BattleLeaderboard, shouldShowAnnouncement } from './battle_leaderboard';
import { BattleTimer, battleTimeRemaining } from './battle_timer';

const NOW = Date.UTC(2026, 0, 1);
/**
 * Takes an offset in milliseconds from the frozen clock, so later(60_000) is one minute ahead when
 * a test starts.
 */
const later = (ms: number) => DateTime.fromMillisecondsSinceEpoch(NOW + ms);
/**
 * Scores fall as n rises, 99 for the first and 95 for the fifth, so a list built in counting order
 * is already ranked.
 */
const gifter = (n: number) => new UserContribution(new EGSSessionUser(`u${n}`, `gifter${n}`, undefined), 100 - n);
const announcement = new Announcement('Almost!', undefined, undefined, undefined, undefined, 5_000);
/**
 * Carries a booster of its own as the reward; this does not fill the round's booster field.
 */
const target = new Target(1, 5, 'Five', later(60_000), new Booster('2x', later(60_000)), 'score');

/**
 * The defaults describe a round with no score, no gifters and a minute left. The given fields are
 * spread last and so replace them.
 */
function round(fields: Partial<BattleRoundFields> = {}): BattleStateRound {
  return BattleState.round({
    scores: new Scores(0, 0), leaderboard: LeaderboardObject.empty, endsAt: later(60_000), winStreaks: new WinStreaks(undefined, undefined), muteMap: new Map(),
    booster: undefined, target: undefined, announcement: undefined, notification: undefined, isFinished: false, winner: undefined, feed: [], timerTextOverride: undefined,
    isDoubleTapped: false, isForfeited: false, isBigDireraBattleActive: false, isBigDireraBattleAvailable: false, bigDireraBattleTimerEnd: undefined, direras: new Map(),
    scorebarImage: undefined, isScorebarImageFlipEnabled: false, usersOptInBNB: [], ...fields,
  });
}

/**
 * OverlayHost is needed because the leaderboard opens its modal as an overlay layer; without it
 * the modal would have no place to appear.
 */
const inApp = (element: ReactElement) => (
  <HapticsContext.Provider value={() => undefined}>
    <LtProvider value={new Lt()}>
      <OverlayHost>{element}</OverlayHost>
    </LtProvider>
  </HapticsContext.Provider>
);
/**
 * Wraps the rerender as well. A bare element passed to the plain rerender would drop the providers
 * and mount the row anew.
 */
const render = (element: ReactElement) => {
  const view = renderPlain(inApp(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(inApp(next)) };
};

/**
 * The booster is passed both as its own prop and inside the round, taken from the same state so
 * that the two agree.
 */
function row(state: BattleStateRound, options: { viewMode?: 'streamer' | 'guest' | 'viewer'; mirror?: boolean; onSendGift?: () => void; side?: PlayerType } = {}) {
  return (
    <BattleLeaderboard
      leaderboard={state.leaderboard}
      round={state}
      booster={state.booster}
      onRematch={() => undefined}
      playerType={options.side ?? 'host'}
      isMirroringSides={options.mirror ?? false}
      viewMode={options.viewMode ?? 'streamer'}
      onSendGift={options.onSendGift}
      onOpenProfile={() => undefined}
    />
  );
}

beforeEach(() => {
  // Fake timers have to be on before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the battle leaderboard row', () => {
  it('seats the top three of each side, the winner top gifter with the MVP badge, and offers a rematch to streamers', () => {
    // Five gifters on the host's side and none on the guest's: the first side fills its three
    // seats and leaves out u4 and u5.
    const board = new LeaderboardObject([1, 2, 3, 4, 5].map(gifter), []);
    render(row(round({ leaderboard: board, isFinished: true, winner: 'host' })));
    expect(['u1', 'u2', 'u3'].map((id) => screen.queryByTestId(`battle-avatar-${id}`) !== null)).toEqual([true, true, true]);
    expect(screen.queryByTestId('battle-avatar-u4')).toBeNull();
    // The badge is searched for inside u1's own avatar, which proves who wears it and not just
    // that it is shown.
    expect(screen.getByTestId('battle-avatar-u1').findByProps({ testID: 'battle-avatar-mvp' })).toBeTruthy();
    // The single empty seat belongs to the guest's side, since an empty list gets one seat and not
    // three.
    expect(screen.getAllByTestId('battle-avatar-seat')).toHaveLength(1);
    expect(screen.getByTestId('battle-rematch')).toBeTruthy();
  });

  it("keeps the place numbers out of the side buttons, whose names say whose gifters they open", () => {
    render(row(round({ leaderboard: new LeaderboardObject([1, 2].map(gifter), [gifter(3)]) })));
    // The place numbers are hidden from accessibility, so the query has to include hidden
    // elements.
    const ranks = screen.getAllByTestId('battle-avatar-rank', { includeHiddenElements: true });
    // In drawing order the host's side is seat, u2, u1 and the guest's is seat, u3. The empty seat
    // shows no number, which leaves 2 and 1, then 1.
    expect(ranks.map((rank) => rank.props.children)).toEqual([2, 1, 1]);
    for (const side of ['leaderboard_modal_my_team', 'leaderboard_modal_guest_team']) {
      const button = screen.getByTestId(side);
      // The number is drawn beside the button in the tree, so a search within the button finds
      // none.
      expect(within(button).queryAllByTestId('battle-avatar-rank', { includeHiddenElements: true })).toEqual([]);
    }
    expect(screen.getByTestId('leaderboard_modal_my_team').props.accessibilityLabel).toBe(new Lt().accessibility_leaderboard_modal_my_team);
  });

  it('shows the booster over a target, and no rematch for viewers', () => {
    // The same side has both a booster and a target; the booster takes the place between the
    // groups.
    const both = round({ isFinished: false, booster: HostGuestObject.side(new Booster('Boost', later(9_000)), 'host'), target: HostGuestObject.side(target, 'host') });
    const view = render(row(both, { viewMode: 'viewer' }));
    expect([screen.queryByTestId('battle-booster'), screen.queryByTestId('battle-target')]).toEqual([expect.anything(), null]);
    // The round is finished and has a winner, so the viewer mode is what keeps the rematch away
    // here.
    view.rerender(row(round({ isFinished: true, winner: 'guest' }), { viewMode: 'viewer' }));
    expect(screen.queryByTestId('battle-rematch')).toBeNull();
  });

  // The fields are merged into a running round and asked about for the host. The forfeit row also
  // has a target, to show that the forfeit is decided first.
  it.each([
    ['no announcement', {}, false],
    ['a forfeit, even over a target', { announcement: HostGuestObject.side(announcement, 'host'), isForfeited: true, target: HostGuestObject.side(target, 'host') }, true],
    ['a target', { announcement: HostGuestObject.side(announcement, 'host'), target: HostGuestObject.side(target, 'host') }, false],
    ['a running round', { announcement: HostGuestObject.side(announcement, 'host') }, true],
    ['the other side only', { announcement: HostGuestObject.side(announcement, 'guest') }, false],
    ['a finished round', { announcement: HostGuestObject.side(announcement, 'host'), isFinished: true }, false],
  ])('lays the announcement over the row with %s', (_name, fields, expected) => {
    expect(shouldShowAnnouncement(round(fields), 'host')).toBe(expected);
  });

  it('opens the full list, and a viewer gets to the gifts sheet from an empty one', () => {
    const sendGift = jest.fn();
    render(row(round({ leaderboard: new LeaderboardObject([], []) }), { viewMode: 'viewer', onSendGift: sendGift }));
    // The button answers to the pointer going up, so the press is sent as its two halves.
    fireEvent(screen.getByTestId('leaderboard_modal_my_team'), 'pressIn');
    fireEvent(screen.getByTestId('leaderboard_modal_my_team'), 'pressOut');
    // Goes past the button's 80 ms duration before the modal is looked for.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('battle-leaderboard-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('battle-leaderboard-send-gift'));
    expect(sendGift).toHaveBeenCalledTimes(1);
    // Sending a gift also closes the modal, so the gifts sheet does not open beneath it.
    expect(screen.queryByTestId('battle-leaderboard-empty')).toBeNull();
  });
});

describe('the battle countdown', () => {
  // Minutes are not padded and do not turn into hours, so 3,600 seconds read "60:00"; seconds have
  // two digits.
  it.each([
    [75, '1:15'],
    [9, '0:09'],
    [600, '10:00'],
    [3_600, '60:00'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(battleTimeRemaining(seconds)).toBe(text);
  });

  it('counts down whole seconds, drops its prefix and shows the end text at zero', () => {
    // Part seconds are dropped: 2.9 seconds left read "0:02", 1.9 read "0:01", and 0.9 count as
    // zero and bring the end text.
    renderPlain(<BattleTimer endsAtMs={NOW + 2_900} prefix="Victory lap " endText="Time!" />);
    expect([screen.getByText('Victory lap '), screen.getByTestId('battle-timer-text').props.children]).toEqual([expect.anything(), '0:02']);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('battle-timer-text').props.children).toBe('0:01');
    act(() => jest.advanceTimersByTime(1_000));
    expect([screen.queryByText('Victory lap '), screen.getByTestId('battle-timer-text').props.children]).toEqual([null, 'Time!']);
  });

  it('shows "0:00" at the end without an end text, a clock or an override text in its place', () => {
    // The end lies one millisecond in the past, so the time left is held at zero and does not go
    // negative.
    const view = renderPlain(<BattleTimer endsAtMs={NOW - 1} />);
    expect(screen.getByTestId('battle-timer-text').props.children).toBe('0:00');
    // The word "clock" selects a picture of a clock; other text, such as "Overtime" below, is
    // shown as written.
    view.rerender(<BattleTimer endsAtMs={NOW - 1} textOverride="clock" />);
    expect(screen.getByTestId('battle-timer-clock')).toBeTruthy();
    view.rerender(<BattleTimer endsAtMs={NOW - 1} textOverride="Overtime" />);
    expect(screen.getByText('Overtime')).toBeTruthy();
  });
});
