/*
 * Drives GoLiveFlow on fake timers, with ports that write their calls as strings into one array,
 * so both the set of calls and their order can be checked. Tests that move the clock first await
 * the go-live call, because the countdown timer is set only after the first-go-live check and the
 * tracking have settled.
 */
import { CANCEL_GUARD_MS, GoLiveFlow, SOLO_COUNTDOWN_MS } from './go_live_flow';

/**
 * `first` is what the first-go-live check resolves to; each call builds a separate flow with its
 * own record.
 */
function flow(first = true) {
  const calls: string[] = [];
  const goLive = new GoLiveFlow({
    checkFirstGoLive: async () => first,
    track: (name, properties) => {
      calls.push(`${name} ${JSON.stringify(properties)}`);
    },
    showCountdown: () => calls.push('showCountdown'),
    hideCountdown: () => calls.push('hideCountdown'),
    startLive: (title) => calls.push(`startLive(${title})`),
  });
  return { goLive, calls };
}

// The Cancel guard compares Date.now() values, so the fake clock has to move the date along with
// setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GoLiveFlow', () => {
  it('counts down 3 s, then starts live with the title as it is then', async () => {
    const { goLive, calls } = flow();
    let title = 'first';
    await goLive.solo(() => title);
    title = 'Friday trivia';
    // At 2,999 ms only the tracking and the countdown have happened, in that order; the last
    // millisecond starts the broadcast.
    jest.advanceTimersByTime(SOLO_COUNTDOWN_MS - 1);
    expect(calls).toEqual(['compose_screen_go_live_pressed {"stream_mode":"solo","is_first_go_live":true}', 'showCountdown']);
    jest.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('startLive(Friday trivia)');
  });

  it('starts one broadcast for a double tap', async () => {
    const { goLive, calls } = flow();
    // The first call sets its busy mark before its first await, so the second returns at once.
    await Promise.all([goLive.solo(() => ''), goLive.solo(() => '')]);
    // The busy mark is cleared by now; here the pending countdown timer turns the tap away.
    await goLive.solo(() => '');
    jest.advanceTimersByTime(10_000);
    expect(calls.filter((call) => call.startsWith('startLive'))).toEqual(['startLive()']);
    expect(calls.filter((call) => call === 'showCountdown')).toHaveLength(1);
  });

  it('takes a tap on Cancel right after the countdown appeared as the end of a double tap on go live', async () => {
    const { goLive, calls } = flow();
    await goLive.solo(() => 'twice');
    // At 399 ms the tap is refused and the timer keeps running, so the broadcast still starts.
    jest.advanceTimersByTime(CANCEL_GUARD_MS - 1);
    expect(goLive.cancelTapped()).toBe(false);
    jest.advanceTimersByTime(SOLO_COUNTDOWN_MS);
    expect(calls.at(-1)).toBe('startLive(twice)');

    const second = flow();
    await second.goLive.solo(() => '');
    // The guard uses a strict less-than, so at exactly 400 ms the tap cancels.
    jest.advanceTimersByTime(CANCEL_GUARD_MS);
    expect(second.goLive.cancelTapped()).toBe(true);
    jest.advanceTimersByTime(SOLO_COUNTDOWN_MS);
    expect(second.calls.some((call) => call.startsWith('startLive'))).toBe(false);
  });

  it.each([
    ['cancelled', (goLive: GoLiveFlow) => goLive.cancel()],
    ['left', (goLive: GoLiveFlow) => goLive.dispose()],
  ])('never starts live once %s during the countdown', async (_what, stop) => {
    const { goLive, calls } = flow();
    await goLive.solo(() => '');
    stop(goLive);
    jest.advanceTimersByTime(10_000);
    expect(calls.some((call) => call.startsWith('startLive'))).toBe(false);
  });

  it('opens the boxes page without a countdown, naming the first go live', async () => {
    const { goLive, calls } = flow(false);
    const opened = jest.fn();
    await goLive.boxes(opened);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['compose_screen_go_live_pressed {"stream_mode":"boxes","is_first_go_live":false}']);
  });
});
