/*
 * Drives the connection notification with emitted statuses and fake time, against a real
 * BannerStore. Each test calls init first, because the service subscribes to statuses there, then
 * moves the clock across the 7 s loss delay and the 3 s display time. The banner slot and the list
 * of its changes show the outcome.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import type { InternetStatus } from '../utils/internet_connection_checker';
import { BannerStore } from './banner_store';
import { InternetConnectionNotification } from './internet_connection_notification';

/**
 * Broadcast lets a test emit statuses and see whether a listener is left; the jest.fn wrapper
 * counts subscriptions.
 */
function fakeChecker(reachable = true) {
  const statuses = new Broadcast<InternetStatus>();
  return {
    statuses,
    hasInternetAccess: jest.fn(async () => reachable),
    onStatusChange: jest.fn((listener: (status: InternetStatus) => void) => statuses.subscribe(listener)),
  };
}

function setUp({ enabled = true, mounted = true, reachable = true } = {}) {
  const checker = fakeChecker(reachable);
  const banners = new BannerStore();
  // Without a host the store still works but reports itself unmounted, and detach does nothing.
  const detach = mounted ? banners.attach() : () => undefined;
  const shown: string[] = [];
  // Records removals as well as banners, so an empty list means the slot was not touched at all.
  banners.subscribe(() => shown.push(banners.banner?.message ?? '(none)'));
  const service = new InternetConnectionNotification({
    checker: () => checker,
    banners,
    flags: () => ({
      cachedParsedValue: () => undefined,
      // Tied to the exact flag name: asking for another one would leave the service idle.
      isEnabled: async (name) => enabled && name === 'global_internet_connection_listener',
    }),
  });
  // The async variant also lets pending promise callbacks run between timers.
  const at = async (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return { checker, banners, detach, shown, service, at, emit: (s: InternetStatus) => checker.statuses.emit(s) };
}

beforeEach(() => {
  // Installed before each service is built, so its 7 s and 3 s timeouts run on the fake clock.
  jest.useFakeTimers();
  setLogSinks([]);
  setPlatform(createFakePlatform());
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('InternetConnectionNotification', () => {
  it('shows nothing for a loss shorter than 7 s', async () => {
    const { service, emit, at, shown } = setUp();
    await service.init();
    emit('disconnected');
    await at(5_000);
    emit('connected');
    // Goes well past the 7 s mark of the cancelled timer. No lost banner was shown, so there is no
    // back-online banner either.
    await at(10_000);
    expect(shown).toEqual([]);
  });

  it('shows the lost banner at 7 s and the back-online banner when the connection returns', async () => {
    const { service, emit, at, shown, banners } = setUp();
    await service.init();
    emit('disconnected');
    await at(6_999);
    expect(banners.banner).toBeUndefined();
    await at(1);
    expect(banners.banner).toMatchObject({ message: 'Lost connection to the internet', backgroundColor: '#C62828' });
    await at(1_000);
    emit('connected');
    // No time has to pass here: the status is handled synchronously, and the lost banner, 1 s old,
    // is replaced at once.
    expect(banners.banner).toMatchObject({ message: 'You are back online!', backgroundColor: '#2E7D32' });
    await at(3_000);
    expect(banners.banner).toBeUndefined();
    // The first "(none)" is the lost banner being dismissed by the reconnect, the second the
    // back-online banner running out.
    expect(shown).toEqual(['Lost connection to the internet', '(none)', 'You are back online!', '(none)']);
  });

  it('restarts the 7 s timer on each new loss', async () => {
    const { service, emit, at, banners } = setUp();
    await service.init();
    emit('disconnected');
    await at(4_000);
    emit('disconnected');
    await at(6_000);
    // 10 s after the first loss but 6 s after the second, so the first timer must have been
    // cancelled.
    expect(banners.banner).toBeUndefined();
    await at(1_000);
    expect(banners.banner?.message).toBe('Lost connection to the internet');
  });

  it('hides the lost banner after 3 s, or at once when asked', async () => {
    const { service, emit, at, banners } = setUp();
    await service.init();
    emit('disconnected');
    await at(7_000);
    service.hideInternetConnectionToast();
    expect(banners.banner).toBeUndefined();
    // Hiding the banner does not clear the note that it was shown, so this still brings up the
    // back-online banner, which is gone 3 s later, before the new loss reaches 7 s.
    emit('connected');
    emit('disconnected');
    await at(7_000 + 3_000);
    expect(banners.banner).toBeUndefined();
  });

  it('shows nothing for a loss whose timer ends in the background, then or after returning', async () => {
    const { service, emit, at, shown } = setUp();
    await service.init();
    emit('disconnected');
    service.pause();
    await at(8_000);
    service.resume();
    // The timer fires once and is spent while paused; resuming does not start it again. As no lost
    // banner was recorded, the later reconnect stays silent too.
    await at(20_000);
    emit('connected');
    await at(5_000);
    expect(shown).toEqual([]);
  });

  it('stays idle for the whole run when the flag is off', async () => {
    const { service, checker, emit, at, shown } = setUp({ enabled: false });
    await service.init();
    // The flag is checked before the checker is even obtained.
    expect(checker.onStatusChange).not.toHaveBeenCalled();
    emit('disconnected');
    await at(60_000);
    expect(shown).toEqual([]);
  });

  it('drops statuses while no banner host is mounted', async () => {
    const { service, emit, at, shown, banners } = setUp({ mounted: false });
    await service.init();
    emit('disconnected');
    await at(8_000);
    expect(shown).toEqual([]);
    banners.attach();
    // The dropped loss did not change the connected state, so this status counts as no change.
    emit('connected');
    await at(1_000);
    expect(shown).toEqual([]);
  });

  it('skips the banner when the host unmounted before the timer ended', async () => {
    const { service, emit, at, shown, detach } = setUp();
    await service.init();
    emit('disconnected');
    // The loss was accepted while mounted; the host is checked again when the timer ends.
    detach();
    await at(8_000);
    expect(shown).toEqual([]);
  });

  // Two separate services, since one dispose meets a banner on screen and the other a timer still
  // running.
  it('on dispose stops listening, takes the lost banner down and cancels a pending timer', async () => {
    const shownThenDisposed = setUp();
    await shownThenDisposed.service.init();
    shownThenDisposed.emit('disconnected');
    await shownThenDisposed.at(7_000);
    expect(shownThenDisposed.banners.banner).toBeDefined();
    shownThenDisposed.service.dispose();
    expect(shownThenDisposed.banners.banner).toBeUndefined();
    expect(shownThenDisposed.checker.statuses.hasListeners).toBe(false);

    const pendingThenDisposed = setUp();
    await pendingThenDisposed.service.init();
    pendingThenDisposed.emit('disconnected');
    await pendingThenDisposed.at(3_000);
    pendingThenDisposed.service.dispose();
    // 3 s + 10 s is past the 7 s delay, so a surviving timer would have shown its banner.
    await pendingThenDisposed.at(10_000);
    expect(pendingThenDisposed.shown).toEqual([]);
  });

  it('does not start watching when disposed while init was still probing', async () => {
    const { service, checker } = setUp();
    const pending = service.init();
    // Runs while init is suspended at its first await. The changed generation makes init return
    // after the probe, before it subscribes.
    service.dispose();
    await pending;
    expect(checker.statuses.hasListeners).toBe(false);
  });

  it('subscribes only once when initialised twice', async () => {
    const { service, checker } = setUp();
    await service.init();
    await service.init();
    // Both calls subscribe, but the second releases the earlier subscription first. That is why a
    // single dispose leaves no listener behind.
    expect(checker.onStatusChange).toHaveBeenCalledTimes(2);
    expect(checker.statuses.hasListeners).toBe(true);
    service.dispose();
    expect(checker.statuses.hasListeners).toBe(false);
  });
});
