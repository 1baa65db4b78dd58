/*
 * Renders the trivia widgets under a fake clock and checks what they show. The timer cases share a
 * helper that mounts CircleTimer with a recording haptics context and returns functions to read
 * the screen and step the seconds. The other cases mount a widget directly or open the leaderboard
 * through the app's overlay. End times are offsets from one fixed instant, which the fake clock
 * starts at.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { HapticsContext } from '../../../root_contexts';
import { renderWithApp } from '../../../testing/render_with_app';
import { Leaderboard, LeaderboardEntry } from '../bloc/lib/trivia_records';
import type { TriviaBloc } from '../bloc/trivia_bloc';
import { TriviaStateInitial } from '../bloc/trivia_union';
import { circleProgress, CircleTimer } from './circle_timer';
import { formatScore, showLeaderboardDialog } from './leaderboard_dialog';
import { OutlineText } from './outline_text';
import { ScoreChangeWidget } from './score_change_widget';
import { partialFake } from '../../../testing/partial_fake';

const NOW = Date.UTC(2026, 0, 1, 10);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

function timer(endTimeMs: number, lastSeconds: boolean, nextRound: boolean) {
  const haptics: string[] = [];
  const view = renderWithApp(
    <HapticsContext.Provider value={(name) => haptics.push(name)}>
      <CircleTimer endTimeMs={endTimeMs} lastSeconds={lastSeconds} nextRound={nextRound} />
    </HapticsContext.Provider>,
  );
  // Reads the screen anew on each call; `haptics` is the number played so far, not their names.
  const seen = () => ({
    left: screen.getByTestId('circle-timer').props.accessibilityLabel as string,
    big: screen.queryByTestId('circle-timer-seconds') !== null,
    dim: StyleSheet.flatten(screen.getByTestId('circle-timer').props.style).backgroundColor !== 'transparent',
    haptics: haptics.length,
  });
  // Each second gets its own act, so its renders and effects are flushed before the next one is
  // advanced.
  const tick = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
  };
  return { ...view, seen, tick };
}

describe('CircleTimer', () => {
  it('counts 10.4 s down, shows 3, 2, 1 dimmed with a haptic each, and stops at 0', async () => {
    // The extra 0.4 s keeps the readings off the whole seconds: after 7 ticks 3.4 s are left and 3
    // shows, after 10 ticks 0.4 s and 0 shows. The step to 0 brings the fourth haptic.
    const { seen, tick } = timer(NOW + 10_400, true, false);
    expect(seen()).toEqual({ left: '10', big: false, dim: false, haptics: 0 });
    await tick(7);
    expect(seen()).toEqual({ left: '3', big: true, dim: true, haptics: 1 });
    await tick(2);
    expect(seen()).toEqual({ left: '1', big: true, dim: true, haptics: 3 });
    await tick(1);
    expect(seen()).toEqual({ left: '0', big: false, dim: true, haptics: 4 });
    await tick(3);
    expect(seen()).toEqual({ left: '0', big: false, dim: true, haptics: 4 });
  });

  it('shows the next-round label dimmed from the start', () => {
    const { seen } = timer(NOW + 5_000, false, true);
    expect(screen.getByText('next')).toBeTruthy();
    expect(seen()).toMatchObject({ left: '5', dim: true });
  });

  it('restarts from a new end time with an empty ring', async () => {
    const { tick, rerender } = timer(NOW + 10_000, true, false);
    await tick(4);
    // Date.now() is the fake clock, by now NOW + 4_000, so exactly 20 s are left.
    rerender(<CircleTimer endTimeMs={Date.now() + 20_000} lastSeconds nextRound={false} />);
    expect(screen.getByTestId('circle-timer').props.accessibilityLabel).toBe('20');
  });

  it('does not tick for an end already past', () => {
    const { seen } = timer(NOW - 3_000, true, false);
    expect(seen()).toMatchObject({ left: '0', big: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  // Progress is the share already used: 3 of 10 left gives 0.7. Past the end it is held at 1,
  // where the plain ratio would be 1.2, and a total of 0 gives 0 instead of a division by zero.
  it.each([
    [10, 10, 0],
    [3, 10, 0.7],
    [-2, 10, 1],
    [5, 0, 0],
  ])('fills %d of %d seconds left as %d', (left, total, progress) => {
    expect(circleProgress(left, total)).toBeCloseTo(progress);
  });
});

describe('Trivia texts', () => {
  it('shows nothing for an empty score change, and a risen text otherwise', () => {
    renderWithApp(<ScoreChangeWidget text="" />);
    expect(screen.queryByTestId('score-change')).toBeNull();
    renderWithApp(<ScoreChangeWidget text="+150" />);
    act(() => {
      // Outlasts the 2 s rise and the 3 s fade, which start one timer turn after mounting.
      jest.advanceTimersByTime(3_100);
    });
    expect(StyleSheet.flatten(screen.getByTestId('score-change').props.style)).toMatchObject({ bottom: 72, opacity: 0 });
  });

  it('gives a style colour to the fill only', () => {
    renderWithApp(<OutlineText text="Q" style={{ color: '#FF0000' }} glow />);
    // The copies come in drawing order: glow, outline, fill. The first two are hidden from
    // accessibility, so the query has to include hidden elements.
    expect(screen.getAllByText('Q', { includeHiddenElements: true }).map((text) => StyleSheet.flatten(text.props.style).color)).toEqual(['transparent', 'transparent', '#FF0000']);
  });

  it('groups scores the English way', () => {
    expect([formatScore(1_234_567, 'en_US'), formatScore(999, 'en_US')]).toEqual(['1,234,567', '999']);
  });
});

describe('the leaderboard dialog over the app', () => {
  it("opens in the app's overlay with the app's texts", async () => {
    const overlay = renderWithApp(<></>).world.wiring.overlay;
    // In the initial state the dialog takes its entries from the `leaderboard` prop, not from the
    // bloc's state.
    const bloc = partialFake<TriviaBloc>('TriviaBloc', { state: new TriviaStateInitial(true), subscribe: () => () => undefined });
    const leaderboard = new Leaderboard([new LeaderboardEntry('u1', 'ann', 1200, undefined)], 1);
    await act(async () => void showLeaderboardDialog(overlay, { leaderboard, bloc, userId: 'u1', isAllowedImage: () => false }));
    expect([screen.getByText('Leaderboard'), screen.getByText('ann')]).toHaveLength(2);
  });
});
