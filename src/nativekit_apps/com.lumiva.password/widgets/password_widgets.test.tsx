/*
 * Checks the countdown text and the timer widget against a clock set to one instant. Fake timers
 * replace both the system time and `setInterval`, so advancing by whole seconds drives the ticks,
 * and `at` places an end relative to that instant.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { formatRemaining, GuessTimer } from './guess_timer';

const NOW = Date.UTC(2026, 0, 1, 10);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(NOW + ms, false);
const shown = () => screen.queryByRole('timer')?.props.children as string | undefined;

describe('GuessTimer', () => {
  it.each([
    [75, '1:15'],
    [9, '0:09'],
    [60, '1:00'],
  ])('writes %i s as %s', (seconds, text) => expect(formatRemaining(seconds)).toBe(text));

  // 45,500 ms floors to 45. One tick gives 0:44, as the rerendered 90 s end is not read; after 44
  // more ticks 0 is left and the spinner replaces the text.
  it('counts whole seconds down from when it appeared, ignoring a later end', async () => {
    const view = render(<GuessTimer endTime={at(45_500)} />);
    expect(shown()).toBe('0:45');
    await act(async () => void jest.advanceTimersByTime(1_000));
    view.rerender(<GuessTimer endTime={at(90_000)} />);
    expect(shown()).toBe('0:44');
    await act(async () => void jest.advanceTimersByTime(44_000));
    expect([shown(), screen.getByLabelText('0:00')].map(Boolean)).toEqual([false, true]);
  });

  it('shows the spinner at once for an end already past, with no timer to stop', () => {
    const view = render(<GuessTimer endTime={at(-5_000)} />);
    expect([shown(), jest.getTimerCount()]).toEqual([undefined, 0]);
    view.unmount();
  });
});
