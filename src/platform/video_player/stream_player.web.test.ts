/*
 * Runs followHlsErrors on fake timers against a fake source whose errors and fragments the tests
 * emit. The first group pins the random draw where exact waits matter, and checks how waits grow,
 * start over and stop. The second simulates an hour of a server that serves a fragment and then
 * fails, recording when each load began, to tell a stream that fails early from one that plays
 * long enough to reset the waits.
 */
import { busiestWindow } from '../../testing/busiest_window';
import { seededRandom } from '../../testing/seeded_random';
import { followHlsErrors, type HlsErrorSource } from './stream_player.web';

type Listener = Parameters<HlsErrorSource['on']>[1];

const NAMES = { Events: { ERROR: 'hlsError', FRAG_LOADED: 'hlsFragLoaded' }, ErrorTypes: { NETWORK_ERROR: 'networkError' } };

/** The part of hls.js that reports errors and loads again, steered by the test. */
function fakeHls() {
  const listeners = new Map<string, Listener>();
  const startLoad = jest.fn();
  const hls: HlsErrorSource = { on: (event, listener) => void listeners.set(event, listener), startLoad };
  const emit = (event: string, type = '', fatal = true) => listeners.get(event)?.(event, { fatal, type, details: 'levelLoadError' });
  return { hls, startLoad, emit };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web HLS player through a lost network', () => {
  it('loads again after each failure with growing waits, says it is loading meanwhile, and starts over once a load that gave a fragment lasted', () => {
    const { hls, startLoad, emit } = fakeHls();
    const states: string[] = [];
    followHlsErrors(hls, NAMES, (state) => states.push(state), () => 0.5);
    // Answers the total count of loads so far, not those of this step. Paired calls stop 1 ms
    // short of a wait and then cross it: 499 ms leaves 0 loads, 1 ms more makes 1.
    const reloadsAfter = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return startLoad.mock.calls.length;
    };
    emit('hlsError', 'networkError');
    expect(states).toEqual(['loading']);
    expect([reloadsAfter(499), reloadsAfter(1)]).toEqual([0, 1]);
    emit('hlsError', 'networkError');
    expect([reloadsAfter(999), reloadsAfter(1)]).toEqual([1, 2]);
    // Another doubling would give 4 s, but the policy's 2 s ceiling holds the third and fourth
    // waits.
    for (const total of [3, 4]) {
      emit('hlsError', 'networkError');
      expect([reloadsAfter(1_999), reloadsAfter(1)]).toEqual([total - 1, total]);
    }
    // A fragment, then a failure at once: one more failure, at the top of the first minute's waits.
    emit('hlsFragLoaded');
    emit('hlsError', 'networkError');
    expect([reloadsAfter(1_999), reloadsAfter(1)]).toEqual([4, 5]);
    emit('hlsFragLoaded');
    // Ten seconds without a failure count as a load that lasted, so the next wait is 500 ms again.
    jest.advanceTimersByTime(10_000);
    emit('hlsError', 'networkError');
    expect(reloadsAfter(500)).toBe(6);
  });

  it('past the first minute of failures loads again about once a minute, and never gives up', () => {
    const { hls, startLoad, emit } = fakeHls();
    followHlsErrors(hls, NAMES, () => undefined, () => 0.5);
    // The follower calls startLoad through the object at each reload, so replacing it here takes
    // effect; each load fails before it returns.
    hls.startLoad = () => {
      startLoad();
      emit('hlsError', 'networkError');
    };
    emit('hlsError', 'networkError');
    jest.advanceTimersByTime(60_000);
    // One load at 0.5 s, then one every 2 s from 1.5 s to 59.5 s: 1 + 30 = 31.
    const inFirstMinute = startLoad.mock.calls.length;
    jest.advanceTimersByTime(9 * 60_000);
    // Every 2 s in the first minute; then waits of 20 s, 40 s and 45 s at this draw, for nine minutes.
    expect([inFirstMinute, startLoad.mock.calls.length - inFirstMinute]).toEqual([31, 13]);
  });

  it('reports other fatal errors, passes over those hls.js recovers from itself, and drops a pending load once stopped', () => {
    const { hls, startLoad, emit } = fakeHls();
    const states: string[] = [];
    const stop = followHlsErrors(hls, NAMES, (state) => states.push(state));
    emit('hlsError', 'networkError', false);
    emit('hlsError', 'mediaError');
    expect(states).toEqual(['error']);
    emit('hlsError', 'networkError');
    stop();
    // Longer than the first wait, so a reload that stop had not cancelled would show up in the
    // count.
    jest.advanceTimersByTime(10_000);
    emit('hlsError', 'networkError');
    jest.advanceTimersByTime(10_000);
    expect(startLoad).not.toHaveBeenCalled();
  });
});

describe('the web HLS player against a stream that serves a fragment and then fails, for an hour', () => {
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;

  /** When each load began, for an hour, against a server whose every load serves a fragment and fails `failsAfterMs` later. */
  function hourOfLoads(failsAfterMs: number): number[] {
    const { hls, emit } = fakeHls();
    const loads: number[] = [];
    const start = Date.now();
    // The first load is started by hand below; later ones come from the follower. Date.now moves
    // with the fake timers, so the recorded times are offsets within the simulated hour.
    hls.startLoad = () => {
      loads.push(Date.now() - start);
      emit('hlsFragLoaded');
      setTimeout(() => emit('hlsError', 'networkError'), failsAfterMs);
    };
    const stop = followHlsErrors(hls, NAMES, () => undefined, seededRandom(3));
    hls.startLoad();
    jest.advanceTimersByTime(HOUR);
    stop();
    return loads;
  }

  it.each([
    ['at once', 0],
    ['2 s after the fragment', 2_000],
  ])('failing %s: reloaded about once a minute after the first minute, and never given up', (_when, failsAfterMs) => {
    const loads = hourOfLoads(failsAfterMs);
    expect(busiestWindow(loads, MINUTE, MINUTE)).toBeLessThanOrEqual(3);
    expect(busiestWindow(loads, MINUTE, 3 * MINUTE)).toBeLessThanOrEqual(2);
    // A load within the last minute shows that reloading was still going on at the end of the
    // hour.
    expect(loads.at(-1)).toBeGreaterThan(HOUR - MINUTE);
  });

  it('the control, each load playing for 15 s before it fails: the waits start over, each reload within the first wait', () => {
    const loads = hourOfLoads(15_000);
    // The gap between two loads, less the 15 s played, is the wait: loads at 0 and 15,500 ms give
    // 500.
    const waits = loads.slice(1).map((at, i) => at - (loads[i] ?? 0) - 15_000);
    expect(Math.max(...waits)).toBeLessThan(750);
    // A cycle lasts under 15,750 ms, so the hour must hold more than 3,600,000 / 16,000 = 225
    // loads.
    expect(loads.length).toBeGreaterThan(HOUR / 16_000);
  });
});
