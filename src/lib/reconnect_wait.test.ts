/*
 * Drives the wait on jest's fake clock with a broadcast as its network, so each case decides when
 * time passes and when the network returns. `setUp` gives each case a fresh broadcast, wait and
 * mock attempt, and `hasListeners` shows whether the wait is still subscribed.
 */
import { Broadcast } from './observable';
import { ReconnectWait } from './reconnect_wait';

function setUp() {
  const network = new Broadcast<void>();
  const wait = new ReconnectWait(network);
  const attempts = jest.fn();
  return { network, wait, attempts, back: () => network.emit() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReconnectWait', () => {
  it('runs the attempt once its wait is over, and listens to the network only while it waits', () => {
    const { network, wait, attempts } = setUp();
    expect(network.hasListeners).toBe(false);
    wait.start(3000, attempts);
    expect([wait.waiting, network.hasListeners]).toEqual([true, true]);
    jest.advanceTimersByTime(2999);
    expect(attempts).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect([attempts.mock.calls.length, wait.waiting, network.hasListeners]).toEqual([1, false, false]);
  });

  it('runs the attempt at once when the network comes back, and only once', () => {
    const { wait, attempts, back } = setUp();
    wait.start(30_000, attempts);
    back();
    // The first return cleared the timer and the subscription before the attempt ran, so neither
    // this one nor the 30 s mark inside the next 60 s can run it again.
    back();
    jest.advanceTimersByTime(60_000);
    expect(attempts).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest wait, and a cancelled one never runs', () => {
    const { network, wait, attempts, back } = setUp();
    const first = jest.fn();
    wait.start(1000, first);
    wait.start(2000, attempts);
    // Passes both the 1000 and the 2000 ms marks: the second `start` cleared the first timer,
    // hence the counts 0 and 1.
    jest.advanceTimersByTime(2000);
    expect([first.mock.calls.length, attempts.mock.calls.length]).toEqual([0, 1]);
    wait.start(1000, attempts);
    wait.cancel();
    back();
    jest.advanceTimersByTime(5000);
    expect([attempts.mock.calls.length, network.hasListeners]).toEqual([1, false]);
  });

  it('runs one attempt per return, also when that attempt fails and waits again', () => {
    const { wait, back } = setUp();
    let attempts = 0;
    const attempt = () => {
      attempts++;
      // Subscribes again while the broadcast is still emitting; the new listener must not hear
      // that same return, or one `back()` would count more than one attempt.
      wait.start(30_000, attempt);
    };
    wait.start(30_000, attempt);
    back();
    expect([attempts, wait.waiting]).toEqual([1, true]);
    back();
    expect(attempts).toBe(2);
    wait.cancel();
  });
});
