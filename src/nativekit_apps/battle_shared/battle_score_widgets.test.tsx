/*
 * Checks how the score bar divides its width and how the target and booster pills count down, fill
 * up and hand a copy to the gifts sheet. The clock is fake and set to one fixed instant, and end
 * times are built as offsets from it, so the seconds shown can be stated exactly. Elements are
 * rendered inside the localisation provider, also when they are updated, because a changed root
 * would mount them anew and restart their countdowns.
 */
import type { ReactElement } from 'react';
import { act, render as renderPlain, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GiftsBlocContext } from '../../bloc/gifts_bloc/gifts_provider';
import { DateTime } from '../../clients/graphql/runtime/date_time';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { Booster, Target } from '../com.lumiva.battle/bloc/battle_records';
import { BoosterTimer, TargetWidget } from './battle_pills';
import { ScoreBar, scoreBarWidths } from './score_bar';
import { fakeGiftsBloc } from '../../testing/fake_blocs';

const NOW = Date.UTC(2026, 0, 1);
/**
 * Offsets count from the fixed start, not from the current fake time, so an end 30 s away reads 27
 * s after the clock has moved by 3 s.
 */
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(NOW + ms);
const booster = (title: string, inMs: number) => new Booster(title, at(inMs));
/**
 * `type` becomes part of the icon's test id, so its spelling here has to match the one looked up
 * below. The nested booster ends at the start instant.
 */
const target = (current: number, goal: number, inMs = 60_000, type: 'score' | 'unqiueUsers' = 'score') => new Target(current, goal, 'Goal', at(inMs), booster('2x', 0), type);
const inTexts = (element: ReactElement) => <LtProvider value={new Lt()}>{element}</LtProvider>;
/**
 * Wraps the element on `rerender` as well. Without the same provider at the root, React would
 * discard the old tree, and the tests of running countdowns would prove nothing.
 */
const render = (element: ReactElement) => {
  const view = renderPlain(inTexts(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(inTexts(next)) };
};
/**
 * Flattened because the components pass arrays of styles, in which a later entry overrides an
 * earlier one.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  // Fake timers must be installed first, as the system time can be set only on them. From here
  // `Date` and the timers advance together.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the battle score bar', () => {
  // The total width is 390. 30 to 10 is split by share, 292.5 and 97.5, but a side never falls
  // under 36: 1000 to 1 would leave the right less than 1, so it gets 36 and the left 354. A tie
  // at zero gives equal halves.
  it.each([
    ['a tie, 0 to 0', 0, 0, { left: 195, right: 195 }],
    ['a side with nothing', 0, 10, { left: 36, right: 354 }],
    ['shares of the total', 30, 10, { left: 292.5, right: 97.5 }],
    ['a landslide', 1000, 1, { left: 354, right: 36 }],
  ])('splits the width on %s', (_name, left, right, widths) => {
    expect(scoreBarWidths(left, right, 390)).toEqual(widths);
  });

  it('puts the watched side on the left, in the accent colour, and the strip in the leader colour', () => {
    // With the sides mirrored, the guest's 7 stands on the left and the host's 3 on the right.
    render(<ScoreBar hostScore={3} guestScore={7} scorebarImage={undefined} isScorebarImageFlipEnabled={false} mirrorSides />);
    expect([screen.getByTestId('battle-score-left').props.children, screen.getByTestId('battle-score-right').props.children]).toEqual(['7', '3']);
    expect([style('battle-score-bar-left').backgroundColor, style('battle-score-bar-right').backgroundColor]).toEqual([BATTLE_COLORS.ownSide, BATTLE_COLORS.otherSide]);
    expect(style('battle-score-bar-strip').backgroundColor).toBe(BATTLE_COLORS.otherSide);
  });

  it('rounds the leader inner end and draws the image in the leading bar, mirrored only on the right', () => {
    // At a tie both inner ends are rounded and the image sits in the left bar, which makes the
    // left the default leader.
    const view = render(<ScoreBar hostScore={0} guestScore={0} scorebarImage="https://img.test/w.png" isScorebarImageFlipEnabled mirrorSides={false} />);
    expect([style('battle-score-bar-left').borderTopRightRadius, style('battle-score-bar-right').borderTopLeftRadius]).toEqual([10, 10]);
    expect(screen.getByTestId('battle-score-bar-left').findByProps({ testID: 'battle-score-bar-image' })).toBeTruthy();
    // With 1 to 5 the lead moves to the right: the left bar loses its inner rounding, and the
    // image changes sides and is flipped by a negative horizontal scale.
    view.rerender(<ScoreBar hostScore={1} guestScore={5} scorebarImage="https://img.test/w.png" isScorebarImageFlipEnabled mirrorSides={false} />);
    expect(style('battle-score-bar-left').borderTopRightRadius).toBeUndefined();
    expect(screen.getByTestId('battle-score-bar-right').findByProps({ testID: 'battle-score-bar-image' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('battle-score-bar-image').props.style).transform).toEqual([{ scaleX: -1 }]);
  });
});

describe('the battle target and booster pills', () => {
  // Part seconds are dropped, so 1.5 s reads as 1 and 0.999 s as 0. An end already in the past is
  // shown as 0, not as a negative number.
  it.each([
    ['1.5 s away', 1_500, '1s'],
    ['0.999 s away', 999, '0s'],
    ['already past', -5_000, '0s'],
  ])('a target ending %s starts at its whole seconds and never shows less than zero', (_name, inMs, shown) => {
    render(<TargetWidget target={target(1, 5, inMs)} isInGiftsSheet={false} />);
    expect(screen.getByTestId('battle-target-seconds').props.children).toBe(shown);
    // Runs well past every end in the table to show that the countdown stays at zero.
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByTestId('battle-target-seconds').props.children).toBe('0s');
  });

  // A new value with the same end leaves the count at 7 after 3 s of 10. A new end is picked up at
  // once, without waiting for the next tick.
  it('keeps counting through a new value and starts again only for a new end', () => {
    const view = render(<TargetWidget target={target(1, 5, 10_000)} isInGiftsSheet={false} />);
    act(() => jest.advanceTimersByTime(3_000));
    view.rerender(<TargetWidget target={target(2, 5, 10_000)} isInGiftsSheet={false} />);
    expect(screen.getByTestId('battle-target-seconds').props.children).toBe('7s');
    view.rerender(<TargetWidget target={target(2, 5, 30_000)} isInGiftsSheet={false} />);
    expect(screen.getByTestId('battle-target-seconds').props.children).toBe('27s');
  });

  // 150 of 100 must fill the pill without passing its edge, while the text keeps the real numbers.
  // The radius of 12 is half the pill's height.
  it('fills a reached goal whole, rounded and shimmering, and an impossible goal not at all', () => {
    const view = render(<TargetWidget target={target(150, 100)} isInGiftsSheet={false} />);
    expect(screen.getByText('150/100')).toBeTruthy();
    expect(screen.getByTestId('battle-target-shimmer')).toBeTruthy();
    expect(style('battle-target-fill').borderTopRightRadius).toBe(12);
    view.rerender(<TargetWidget target={target(40, 0, 60_000, 'unqiueUsers')} isInGiftsSheet={false} />);
    // Outlasts the 350 ms fill animation, so the width read next is the final one and not a step
    // on the way down from full.
    act(() => jest.advanceTimersByTime(400));
    expect(style('battle-target-fill').width).toBe(0);
    expect(screen.getByTestId('battle-target-icon-unqiueUsers', { includeHiddenElements: true })).toBeTruthy();
  });

  // The change comes exactly at the end: 2,000 ms after a start at "2s" the text is gone and the
  // spinner has taken its place.
  it('shows the booster seconds, then a spinner once they run out', () => {
    render(<BoosterTimer booster={booster('Double points', 2_000)} isInGiftsSheet={false} />);
    expect(screen.getByTestId('battle-booster-seconds').props.children).toBe('2s');
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.queryByTestId('battle-booster-seconds')).toBeNull();
    expect(screen.getByTestId('battle-booster-spinner')).toBeTruthy();
  });

  it('tops the gifts sheet with a copy while shown, and only the battle view pill clears it', () => {
    // Records each value passed to the gifts sheet in order: a builder function when a pill
    // installs its copy, undefined when it clears it.
    const installed: (unknown)[] = [];
    const gifts = fakeGiftsBloc({ setModalTopWidget: (builder) => void installed.push(builder) });
    const pill = (inSheet: boolean) => (
      <GiftsBlocContext.Provider value={gifts}>
        <BoosterTimer booster={booster('2x', 5_000)} isInGiftsSheet={inSheet} />
      </GiftsBlocContext.Provider>
    );
    // The sheet's own copy is mounted and removed first. It must make no call at all, since
    // clearing on its removal would take away what the battle view's pill installed.
    const copy = render(pill(true));
    copy.unmount();
    expect(installed).toEqual([]);
    const view = render(pill(false));
    expect(typeof installed[0]).toBe('function');
    view.unmount();
    // The last call has to be the clearing one. The check on the first entry above already proves
    // the list isn't empty, so this undefined is a recorded value.
    expect(installed.at(-1)).toBeUndefined();
  });
});
