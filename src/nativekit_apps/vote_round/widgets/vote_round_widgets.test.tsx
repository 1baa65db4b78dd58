/*
 * Checks the vote round's widgets under a fake clock: the countdown, the locked next button, the
 * summary bars, the vote button, and the winner and confetti overlays with their haptics. Elements
 * are rendered inside the haptics, host kit and text providers, and the haptics provider records
 * pulse names in a shared array that is emptied before each test. Tests move time forward by hand
 * and then compare what is on screen and which pulses were recorded. Plain timers need only the
 * synchronous step, while haptic patterns that wait on promises need the asynchronous one.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { GameHostKitContext } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { HapticsContext, type HapticName } from '../../../root_contexts';
import { HapticFeedbackEntity, HapticFeedbackLoop, HapticFeedbackType } from '../../../utilities/utils/haptic_sequence';
import { Answer, Question, UserVotes } from '../bloc/vote_round_records';
import { ConfettiAnimation } from './confetti_animation';
import { CONFETTI_SOURCE } from './confetti_source';
import { ANGEL_EMOJI_HAPTICS, CONFETTI_HAPTICS, CONFUSED_EMOJI_HAPTICS, DEVIL_EMOJI_HAPTICS, FLAG_EMOJI_HAPTICS, serverHaptics, type HapticStep } from './haptic_patterns';
import { NextButton } from './next_button';
import { summaryBars } from './round_summary';
import { RoundSummaryWidget } from './round_summary_widget';
import { VoteButton } from './vote_button';
import { VoteTimer, type VoteTimerCopy } from './vote_timer';
import { WinnerAnimatedWidget, winnerPlan } from './winner_animated_widget';

/**
 * A fixed start, 10:00 UTC on the first of January (months count from 0). End times are written as
 * offsets from it, so results do not depend on the real clock.
 */
const NOW = Date.UTC(2026, 0, 1, 10);
/**
 * The provider's callback reads this variable at the moment of a pulse, so it follows the fresh
 * array that each test assigns and does not keep an old one.
 */
let pulses: HapticName[] = [];
const inApp = (element: ReactElement) => (
  <HapticsContext.Provider value={(name) => pulses.push(name)}>
    <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
      <LtProvider value={new Lt()}>{element}</LtProvider>
    </GameHostKitContext.Provider>
  </HapticsContext.Provider>
);
/**
 * The library's own rerender would replace the whole tree, providers included, so the next element
 * is wrapped again. The same wrapper types at the same places keep the widget mounted with its
 * state.
 */
const render = (element: ReactElement) => {
  const view = renderPlain(inApp(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(inApp(next)) };
};
/**
 * Fires the timers that fall due and lets React apply the updates, but does not wait for promises
 * between them. A pattern that awaits its pauses therefore does not run through under this step
 * alone.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the haptic patterns' waits resolve between the timers they arm. */
const play = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The fake timers have to be in place before the system time is set, since only the fake clock can
// be moved. After that Date.now() starts at NOW and advances together with the timers.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  pulses = [];
});
afterEach(() => jest.useRealTimers());

/** What the timer shows: the number and the ring's filled percent, or "busy". */
function timerShows(): string {
  if (screen.queryByTestId('vote-timer-busy')) return 'busy';
  const ring = screen.getByTestId('vote-timer-ring');
  return `${String(ring.props.accessibilityLabel)} ${String(ring.props.accessibilityValue.now)}%`;
}

const vote = (totalSeconds: number): VoteTimerCopy => ({ kind: 'vote', totalSeconds });

describe('VoteTimer', () => {
  // The first text is read right after rendering and each further one a second later. With 10,600
  // ms left the count is 10 of 10, so 100%, and after one second 9 of 10, so 90%. In the turn copy
  // 4,500 ms gives a count and total of 4, then 3 of 4, which is 75%.
  it.each<[string, number, VoteTimerCopy, string[]]>([
    ['10.6 s away counts 10 down to 1, then spins', 10_600, vote(10), ['10 100%', '9 90%', '8 80%', '7 70%', '6 60%', '5 50%', '4 40%', '3 30%', '2 20%', '1 10%', 'busy']],
    ['under a second shows 0 with an empty ring, then spins', 400, vote(10), ['0 0%', 'busy', 'busy']],
    ['an end already past spins at once', -300, vote(10), ['busy', 'busy']],
    ['a count above the total shows the larger number on a full ring', 12_000, vote(10), ['12 100%', '11 100%', '10 100%', '9 90%']],
    ['a total of zero draws an empty ring', 3_000, vote(0), ['3 0%', '2 0%']],
    ['the turn copy takes its total from the end time', 4_500, { kind: 'turn', turn: 'viewer', viewMode: 'viewer' }, ['4 100%', '3 75%']],
    ['the turn copy spins at once past its end', -1, { kind: 'turn', turn: 'streamer', viewMode: 'viewer' }, ['busy']],
  ])('%s', (_name, inMs, copy, shows) => {
    render(<VoteTimer endTimeMs={NOW + inMs} copy={copy} />);
    const seen = [timerShows()];
    for (let i = 1; i < shows.length; i++) {
      tick(1_000);
      seen.push(timerShows());
    }
    expect(seen).toEqual(shows);
  });

  // The vote part holds both number and total: after two seconds it reads 8 of 10, and the new 30
  // s end leaves that at 80%. By then the clock stands at NOW + 2 s, so the turn ending at NOW +
  // 10 s starts from 8. Two seconds later it reads 6 of 8, which is 75%, and the same end time
  // passed again changes nothing. Only a different end time restarts it, at 5 of 5.
  it('keeps a running count through a new end time in the vote copy, and starts again in the turn copy', () => {
    const votes = render(<VoteTimer endTimeMs={NOW + 10_000} copy={vote(10)} />);
    tick(2_000);
    votes.rerender(<VoteTimer endTimeMs={NOW + 30_000} copy={vote(30)} />);
    expect(timerShows()).toBe('8 80%');
    votes.unmount();
    const turn = (end: number) => <VoteTimer endTimeMs={end} copy={{ kind: 'turn', turn: 'streamer', viewMode: 'streamer' }} />;
    const turns = render(turn(NOW + 10_000));
    tick(2_000);
    turns.rerender(turn(NOW + 10_000));
    expect(timerShows()).toBe('6 75%');
    turns.rerender(turn(Date.now() + 5_000));
    expect([timerShows(), screen.getByText('Tap the square to make your move!')]).toEqual(['5 100%', expect.anything()]);
  });
});

describe('NextButton', () => {
  // The label is read at 0, 1, 2 and 3 seconds. The rerender after the first second passes a new
  // element with the same props and must not start the lock again. The early press leaves both the
  // action and the pulse list untouched.
  it('shows 3, 2, 1 while locked, ignores taps then, and runs its action once it says next', () => {
    const pressed = jest.fn();
    const button = () => <NextButton copy="games_redflags_next" onPressed={pressed} />;
    const view = render(button());
    const labels = [screen.getByTestId('next-button').props.accessibilityLabel as string];
    fireEvent.press(screen.getByTestId('next-button'));
    tick(1_000);
    view.rerender(button());
    labels.push(screen.getByTestId('next-button').props.accessibilityLabel as string);
    tick(1_000);
    labels.push(screen.getByTestId('next-button').props.accessibilityLabel as string);
    tick(1_000);
    labels.push(screen.getByTestId('next-button').props.accessibilityLabel as string);
    expect([labels, pressed.mock.calls.length, pulses]).toEqual([['3', '2', '1', 'next'], 0, []]);
    fireEvent.press(screen.getByTestId('next-button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('RoundSummaryWidget and VoteButton', () => {
  // With 0 and 0 the division gives NaN, which has to come out as two empty bars. With 3 and 1 the
  // shares are 3/4 and 1/4, and the tie at 2 and 2 puts the second side on top with no glow.
  it.each([
    [0, 0, [0, 0], false, [false, false]],
    [3, 1, [0.75, 0.25], true, [true, false]],
    [2, 2, [0.5, 0.5], false, [false, false]],
    [1, 3, [0.25, 0.75], false, [false, true]],
  ])('counts %i and %i fill %j, first on top %s, glowing %j', (a, b, fractions, firstOnTop, glows) => {
    expect(summaryBars({ firstCount: a, secondCount: b })).toEqual({ fractions, firstOnTop, glows });
  });

  // One vote in four would compute to 25%, so finding 24.9% shows that the text came from the
  // record. The second render turns the lead round, and the tags in the answer have to appear as
  // literal characters.
  it('draws the leader on top with the result texts as they came, and names This or That answers', () => {
    const view = render(<RoundSummaryWidget votes={new UserVotes(1, 3, '24.9%', '75.1%')} copy={{ game: 'neverHaveIEver' }} />);
    // The pattern ends right after the digit, which keeps out the inner fill views, whose ids
    // carry a further "-fill". The matches come in tree order, so the list reads from the top bar
    // down.
    const order = () => screen.getAllByTestId(/^round-summary-bar-\d$/).map((bar) => bar.props.accessibilityLabel as string);
    expect([order(), screen.getByText('😇 never')]).toEqual([['75.1%', '24.9%'], expect.anything()]);
    const answer = (name: string) => new Answer(`<b>${name}</b>`, '', '', undefined);
    view.rerender(<RoundSummaryWidget votes={new UserVotes(5, 0, 'all', 'none')} copy={{ game: 'thisOrThat', question: new Question('?', answer('tacos'), answer('pizza')) }} />);
    expect([order(), screen.getByText('<b>tacos</b>')]).toEqual([['all', 'none'], expect.anything()]);
  });

  // A press on the side already chosen still has to reach onTap once; the button does not filter
  // repeated votes itself. The selected state is read from the accessibility props, not from the
  // colour.
  it('marks the own vote and sends a tap even on the chosen side', () => {
    const tapped = jest.fn();
    render(<VoteButton side={{ game: 'redFlags', index: 0 }} isSelected onTap={tapped} testID="vote-red" />);
    fireEvent.press(screen.getByTestId('vote-red'));
    expect([tapped.mock.calls.length, screen.getByText('red flag'), screen.getByTestId('vote-red').props.accessibilityState]).toEqual([1, expect.anything(), expect.objectContaining({ selected: true })]);
  });
});

/**
 * Reduces a pattern to its number of pulses and the sum of its waits in milliseconds, the second
 * entry of each step. Two patterns with equal sums but different rhythms look the same to it.
 */
const total = (steps: readonly HapticStep[]) => [steps.length, steps.reduce((sum, [, wait]) => sum + wait, 0)];

describe('winner haptics and animation', () => {
  it.each<[string, readonly HapticStep[], number[]]>([
    ['devil', DEVIL_EMOJI_HAPTICS, [8, 2600]],
    ['angel', ANGEL_EMOJI_HAPTICS, [23, 722 + 758 + 900 + 200]],
    ['confused', CONFUSED_EMOJI_HAPTICS, [16, 2700 + 9 * 20 + 2 * 36]],
    ['flags', FLAG_EMOJI_HAPTICS, [90, 3000]],
    ['confetti', CONFETTI_HAPTICS, [27, 750 + 24 * 50]],
  ])('the %s pattern has its pulses and waits', (_name, steps, expected) => {
    expect(total(steps)).toEqual(expected);
  });

  // The negative delay counts as 0 and the loop of 1,000 is cut to 20 pulses with 19 waits of 10
  // ms between them, so 21 pulses and 190 ms. In the second pattern 3,000 + 1,500 fits into 5 s,
  // but another 1,000 would make 5,500. The pattern ends there, and even the last pulse without a
  // delay is dropped.
  it('clamps a server pattern: 20 repeats a loop, no negative waits, 5 s in all', () => {
    const heavy = (delay: number, loop?: HapticFeedbackLoop) => new HapticFeedbackEntity(HapticFeedbackType.heavy, delay, loop);
    expect(total(serverHaptics([heavy(-50), heavy(0, new HapticFeedbackLoop(1_000, 0, 10))]))).toEqual([21, 190]);
    expect(total(serverHaptics([heavy(3_000), heavy(1_500), heavy(1_000), heavy(0)]))).toEqual([2, 4_500]);
    expect(serverHaptics(undefined)).toEqual([]);
  });

  it.each([
    [{ game: 'neverHaveIEver', winner: 'none' } as const, 'assets/lottie/confused.json'],
    [{ game: 'neverHaveIEver', winner: 'have' } as const, 'assets/lottie/devil-emoji.json'],
    [{ game: 'redFlags', winner: 'green' } as const, 'assets/lottie/green-flag.json'],
    [{ game: 'redFlags', winner: 'none' } as const, 'assets/lottie/confused.json'],
  ])('%j plays %s', (copy, asset) => {
    // The kind is tested first because only some shows have a url. For another kind the expression
    // is false, which fails the comparison with the asset path.
    const show = winnerPlan(copy).show;
    expect(show.kind === 'lottie' && show.url).toBe(asset);
  });

  // The overlay must still stand one millisecond before its end at 4,000 ms. The confused pattern
  // has 16 pulses, and the asynchronous step after unmounting lets the rest of them play, since a
  // packaged pattern is not tied to its overlay.
  it('fades a packaged winner in and out and leaves nothing at 4 s, with its haptics played to the end', async () => {
    const view = render(<WinnerAnimatedWidget copy={{ game: 'neverHaveIEver', winner: 'none' }} />);
    tick(3_999);
    expect(screen.getByTestId('winner-lottie')).toBeTruthy();
    tick(1);
    expect(screen.queryByTestId('winner-animation')).toBeNull();
    view.unmount();
    await play(5_000);
    expect(pulses).toHaveLength(16);
  });

  // Only the first answer takes the animation and haptics passed in. The second has neither, so a
  // win for it leads to the picture.
  const question = (animationUrl: string, haptics?: HapticFeedbackEntity[]) =>
    new Question('Beach or mountains?', new Answer('beach', 'http://127.0.0.1/beach.svg', animationUrl, haptics), new Answer('mountains', 'http://127.0.0.1/m.svg', '', undefined));

  it('shows nothing for a This or That tie, and a picture that pops and wiggles for an answer without animation, gone at 3 s', () => {
    const tie = render(<WinnerAnimatedWidget copy={{ game: 'thisOrThat', winner: 'none', question: question('x.json') }} />);
    expect(screen.queryByTestId('winner-animation')).toBeNull();
    tie.unmount();
    render(<WinnerAnimatedWidget copy={{ game: 'thisOrThat', winner: 'second', question: question('x.json') }} />);
    // By now the picture has given its one medium pulse at 600 ms and seven light ones from 700 to
    // 1,000 ms. The next millisecond reaches the 3,000 ms at which the overlay goes.
    tick(2_999);
    expect([screen.getByTestId('winner-picture'), pulses]).toEqual([expect.anything(), ['mediumImpact', ...Array<HapticName>(7).fill('lightImpact')]]);
    tick(1);
    expect(screen.queryByTestId('winner-animation')).toBeNull();
  });

  // Pulses 300 ms apart fall at 0, 300, 600 and 900 ms, so four have played when the overlay is
  // unmounted at 1,000 ms. The other six of the loop must not follow in the five seconds after
  // that.
  it('stops a server pattern when the overlay is taken away early', async () => {
    const long = [new HapticFeedbackEntity(HapticFeedbackType.light, 0, new HapticFeedbackLoop(10, 0, 300))];
    const view = render(<WinnerAnimatedWidget copy={{ game: 'thisOrThat', winner: 'first', question: question('http://127.0.0.1/beach.json', long) }} />);
    await play(1_000);
    view.unmount();
    await play(5_000);
    expect(pulses).toHaveLength(4);
  });

  // The first copy leaves at 400 ms, before its start at 500 ms. The two seconds after that would
  // expose a timer left running, because its pulses would join the single one expected from the
  // second copy.
  it('starts the confetti and its haptics half a second after it is shown, and not at all when it left before', () => {
    const early = render(<ConfettiAnimation />);
    tick(400);
    early.unmount();
    tick(2_000);
    render(<ConfettiAnimation />);
    expect(screen.queryByTestId('confetti-lottie')).toBeNull();
    tick(500);
    expect([screen.getByTestId('confetti-lottie'), pulses]).toEqual([expect.anything(), ['heavyImpact']]);
    // Played once, it leaves no empty layer behind.
    fireEvent(screen.getByTestId('confetti-lottie'), 'animationFinish', { nativeEvent: { isCancelled: false } });
    expect(screen.queryByTestId('confetti-lottie')).toBeNull();
  });

  it('lets its confetti fall from above at staggered moments and places, every piece gone below by the last frame', () => {
    // These shapes name only the fields read below. The cast from the untyped data checks nothing
    // at run time, hence the guards against undefined keys.
    interface Keyframe { readonly t: number; readonly s: readonly number[] }
    interface Piece { readonly ip: number; readonly op: number; readonly ks: { readonly p: { readonly x: { readonly k: readonly Keyframe[] }; readonly y: { readonly k: readonly Keyframe[] } } } }
    const lottie = CONFETTI_SOURCE.data as { readonly op: number; readonly w: number; readonly h: number; readonly layers: readonly Piece[] };
    const starts = lottie.layers.map((piece) => piece.ks.p.y.k[0]);
    const ends = lottie.layers.map((piece) => piece.ks.p.y.k.at(-1));
    // Sorts each piece's first x into a quarter of the width: at a width of 400, an x of 250 gives
    // floor(250 / 100) = 2. Values outside 0 to 3 start beyond the edges and are left out of the
    // count below.
    const places = lottie.layers.map((piece) => Math.floor((piece.ks.p.x.k[0]?.s[0] ?? 0) / (lottie.w / 4)));
    expect({
      allAboveAtFirst: starts.every((key) => key !== undefined && (key.s[0] ?? 0) < 0),
      allBelowAtLast: ends.every((key) => key !== undefined && (key.s[0] ?? 0) > lottie.h && key.t < lottie.op),
      playedOut: lottie.layers.every((piece) => piece.op <= lottie.op),
      moments: new Set(lottie.layers.map((piece) => piece.ip)).size > lottie.layers.length / 2,
      quartersOfTheWidth: new Set(places.filter((quarter) => quarter >= 0 && quarter < 4)).size,
    }).toEqual({ allAboveAtFirst: true, allBelowAtLast: true, playedOut: true, moments: true, quartersOfTheWidth: 4 });
  });
});
