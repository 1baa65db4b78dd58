/*
 * Renders the countdown components under fake timers and a fixed clock, then moves time by hand to
 * see what they show and when they report the end. End times are built from the faked current
 * time, so each step can be worked out to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { InfoBanner } from '../info_banner/info_banner';
import { TextTimer, TextTimerBottomBar } from './timers';
import { FakeAppContexts } from '../../testing/fake_app_contexts';

describe('countdown components', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // Must be called inside a test, once the clock is faked, since it reads the current time.
  const at = (seconds: number) => new Date(Date.now() + seconds * 1000);

  it('ticks every second down to zero and calls onFinished once, at the first tick after the end', () => {
    const finished = jest.fn();
    render(<TextTimer endTime={at(2)} label="Starts in " onFinished={finished} />, { wrapper: FakeAppContexts });
    expect(screen.getByText('00:00:02')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:00')).toBeTruthy();
    // At 2000 ms the time left is exactly zero, and the end counts as passed only when it is
    // strictly earlier than now. The tick at 3000 ms is the first to report it.
    expect(finished).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });

  it('a later end time restarts the ticking and finishes only at the new end', () => {
    const finished = jest.fn();
    const end = at(1);
    const view = render(<TextTimerBottomBar endTime={end} label="Live in " onFinished={finished} />, { wrapper: FakeAppContexts });
    act(() => jest.advanceTimersByTime(500));
    // The new end is 500 + 61000 = 61500 ms, and the interval starts afresh at 500 ms. Its first
    // tick at 1500 ms leaves 60000 ms, shown as 1m.
    view.rerender(<TextTimerBottomBar endTime={at(61)} label="Live in " onFinished={finished} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Live in 1m')).toBeTruthy();
    // This reaches 60500 ms, one second short of the new end. The tick at 61500 ms meets the end
    // exactly, so the call comes at 62500 ms.
    act(() => jest.advanceTimersByTime(59_000));
    expect(finished).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('a banner whose end has passed shows zeros', () => {
    render(<InfoBanner title="Sale" endTime={at(-30)} />, { wrapper: FakeAppContexts });
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });
});
