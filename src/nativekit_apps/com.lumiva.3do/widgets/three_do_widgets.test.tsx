/*
 * Checks the countdown ring and the message bubbles under a frozen clock. Time moves only through
 * the tick helper, and the shown helper reduces the ring to one text that the tests compare.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { CircularTimer, formatSeconds } from './circular_timer';
import { MessageBubble } from './message_bubble';
import { speechBubblePaths } from './message_bubble_painter';

const NOW = Date.UTC(2026, 0, 1, 10);
/**
 * An end relative to the frozen start, so a negative offset is already past.
 */
const end = (ms: number) => DateTime.fromMillisecondsSinceEpoch(NOW + ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Runs inside act, so state changes made by timers are rendered before the next check; a tick of 0
 * moves no time and only flushes.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Gives "done" for the finished mark, otherwise the first plain string found inside the ring.
 */
const shown = () => (screen.queryByTestId('three-do-timer-done') ? 'done' : screen.getByTestId('three-do-timer').findAll((node) => typeof node.props.children === 'string')[0]?.props.children);

describe('CircularTimer', () => {
  it('counts a large ring down once a second from 01:30', async () => {
    render(<CircularTimer endTime={end(90_000)} small={false} />);
    await tick(0);
    expect(shown()).toBe('01:30');
    await tick(1000);
    expect(shown()).toBe('01:29');
  });

  // Neither case holds a whole second, so the ring stays at 0 even after three ticks and does not
  // reach the finished mark.
  it.each([
    ['already past', -5_000],
    ['under a second away', 900],
  ])('does not start when the end is %s', async (_name, ms) => {
    render(<CircularTimer endTime={end(ms)} small />);
    await tick(3000);
    expect(shown()).toBe('0');
  });

  it('finishes at zero, and a new end time turns the spinner back into a counting ring', async () => {
    const view = render(<CircularTimer endTime={end(2_000)} small />);
    await tick(2000);
    expect(shown()).toBe('done');
    // Two seconds have passed by now, so an end at 12 s leaves 10.
    view.rerender(<CircularTimer endTime={end(12_000)} small />);
    await tick(0);
    expect(shown()).toBe('10');
    await tick(1000);
    expect(shown()).toBe('9');
  });

  // Unlike a ring mounted with a past end, one already counting does reach the finished mark.
  it('ends at the next tick when handed an end already past', async () => {
    const view = render(<CircularTimer endTime={end(30_000)} small />);
    await tick(1000);
    view.rerender(<CircularTimer endTime={end(-10_000)} small />);
    await tick(1000);
    expect(shown()).toBe('done');
  });

  it.each([
    [75, '01:15'],
    [5, '00:05'],
    [600, '10:00'],
  ])('formats %i seconds as %s', (seconds, text) => expect(formatSeconds(seconds)).toBe(text));
});

describe('bubbles', () => {
  it.each([
    [true, 'three-do-tail-right'],
    [false, 'three-do-tail-left'],
  ])('puts the tail of a bubble sent=%s at %s, and calls onInit once', (isSender, tail) => {
    const onInit = jest.fn();
    const view = render(<MessageBubble text="hi" isSender={isSender} aligned showTail onInit={onInit} />);
    view.rerender(<MessageBubble text="hi again" isSender={isSender} aligned showTail onInit={onInit} />);
    expect([screen.getByTestId(tail), onInit.mock.calls.length]).toEqual([expect.anything(), 1]);
  });

  it('paints the speech bubble tail centred under the body, overlapping by 1 and reaching 20 below', () => {
    // The middle is 50 and half the tail 15, giving 35 and 65; the base sits at 40 - 1 and the tip
    // at 40 + 20.
    expect(speechBubblePaths(100, 40)).toEqual({ tail: 'M35 39 L50 60 L65 39 L35 40 Z', body: { width: 100, height: 40, radius: 15 } });
    // Narrower than the tail's base, the tail sticks out on both sides.
    expect(speechBubblePaths(20, 10).tail).toBe('M-5 9 L10 30 L25 9 L-5 10 Z');
  });
});
