/*
 * Exercises the countdown button, the shrinking offer bar and the intro words on a frozen clock.
 * The local render helper wraps each element in the haptics and localization contexts, and tick
 * moves timers, animations and Date.now() together inside act. Deadlines are written relative to
 * NOW, so the fake clock has to be set before anything renders.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { HapticsContext } from '../../root_contexts';
import { BNBButton, BigDireraBattleIntroAnimation, ButtonWithTimer } from './timed_buttons';

const NOW = Date.UTC(2026, 0, 1);
const inApp = (element: ReactElement) => (
  <HapticsContext.Provider value={() => undefined}>
    <LtProvider value={new Lt()}>{element}</LtProvider>
  </HapticsContext.Provider>
);
const render = (element: ReactElement) => {
  const view = renderPlain(inApp(element));
  // The plain rerender would replace the whole tree, providers included, so the new element is
  // wrapped again.
  return { ...view, rerender: (next: ReactElement) => view.rerender(inApp(next)) };
};
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the battle timed buttons', () => {
  it('counts whole seconds from its first deadline, ends once, and still answers taps', () => {
    const pressed = jest.fn();
    const ended = jest.fn();
    const button = (endTimeMs: number) => <ButtonWithTimer endTimeMs={endTimeMs} label={(s) => `Accept (${s}s)`} onPressed={pressed} onTimerEnd={ended} testID="accept" />;
    // The 2.5 seconds left are floored to 2, so the count ends after 2,000 ms, not 2,500.
    const view = render(button(NOW + 2_500));
    expect(screen.getByText('Accept (2s)')).toBeTruthy();
    tick(1_000);
    // The new deadline is 15 seconds away, yet the label goes on to 1: the button keeps the count
    // it began with.
    view.rerender(button(Date.now() + 15_000));
    expect(screen.getByText('Accept (1s)')).toBeTruthy();
    tick(1_000);
    expect([ended.mock.calls.length, screen.getByTestId('accept-spinner')]).toEqual([1, expect.anything()]);
    // Five more seconds show that the interval was cleared at zero and does not call the end
    // again.
    tick(5_000);
    expect(ended).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('accept'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a deadline already past spins at once without calling its end', NOW - 1, false, 'spinner'],
    ['a disabled countdown always shows its text', NOW, true, 'Decline'],
  ])('%s', (_name, endTimeMs, disableTimer, shown) => {
    const ended = jest.fn();
    render(<ButtonWithTimer endTimeMs={endTimeMs} label={() => 'Decline'} onPressed={() => undefined} onTimerEnd={ended} disableTimer={disableTimer} testID="decline" />);
    tick(3_000);
    expect(shown === 'spinner' ? screen.getByTestId('decline-spinner') : screen.getByText(shown)).toBeTruthy();
    expect(ended).not.toHaveBeenCalled();
  });

  it('shrinks the big-direra bar towards its end, and a moved deadline fills it again', () => {
    const view = render(<BNBButton timerEndMs={NOW + 10_000} />);
    for (let i = 0; i < 6; i++) tick(1_000);
    // Six ticks leave 4 of 10 seconds, but each step takes a second to animate. At this moment the
    // bar has just reached 50% and is only starting towards 40%.
    expect(StyleSheet.flatten(screen.getByTestId('battle-bnb-bar').props.style).width).toBe('50%');
    view.rerender(<BNBButton timerEndMs={Date.now() + 20_000} />);
    // The moved deadline sets the target back to 100%, and one second is the length of the
    // animation that climbs there from 50%.
    tick(1_000);
    expect(StyleSheet.flatten(screen.getByTestId('battle-bnb-bar').props.style).width).toBe('100%');
  });

  it('plays the intro only while its flag is on', () => {
    const view = render(<BigDireraBattleIntroAnimation enabled={false} />);
    expect(screen.queryByTestId('battle-bnb-intro')).toBeNull();
    view.rerender(<BigDireraBattleIntroAnimation enabled />);
    // getByText throws when a word is missing, so building the array is the real check.
    expect([screen.getByText('BIG'), screen.getByText('DIRERA'), screen.getByText('BATTLE')]).toHaveLength(3);
  });
});
