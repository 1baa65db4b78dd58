/*
 * Tests the feed controller's parts that need no server: the event bus, the room-loading lock,
 * silent mode and the pool of HLS players, then the port that gives others a hold on the feed.
 * `feedWith` supplies an environment whose room calls go into a list, and `Player` records what
 * the pool does to it. Several tests leave a promise pending on purpose to check who waits and who
 * does not.
 */
import { livestream } from '../../clients/graphql/testing/payloads';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { FeedControllerCore, type FeedHlsPlayer } from './feed_controller';
import { composeFeedPort } from './feed_ports';
import { LivestreamData } from './viewport_response';

function feedWith(log: string[] = []): FeedControllerCore {
  return new FeedControllerCore({
    defaultEndpoint: () => '',
    rooms: () => ({
      muteRoom: async (id) => void log.push(`mute ${id}`),
      unmuteRoom: async (id) => void log.push(`unmute ${id}`),
      // Only 'connected-1' has a room; for other ids the lookup gives undefined.
      getRoom: async (id) => (id === 'connected-1' ? { livestreamId: id } : undefined),
    }),
    flagEnabled: async () => false,
    report: () => undefined,
    headers: () => ({}),
    now: () => Date.now(),
    requestTimeoutMs: 1000,
  });
}

class Player implements FeedHlsPlayer {
  volume = 1;
  readonly log: string[] = [];
  /**
   * `opened` holds back the end of `initialize`, so a test can keep a player in its opening phase
   * as long as it needs.
   */
  constructor(private readonly opened: Promise<void> = Promise.resolve()) {}
  initialize = async () => {
    this.log.push('initialize');
    await this.opened;
  };
  play = async () => void this.log.push('play');
  /**
   * The volume is kept as a value and not logged, so the log lists below hold only initialize,
   * play and dispose.
   */
  setVolume = (volume: number) => {
    this.volume = volume;
  };
  dispose = () => void this.log.push('dispose');
  attachTo = () => () => undefined;
}

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('the event bus', () => {
  it('calls callbacks in order on a copy, ignores names without subscribers and unsubscribes a name at once', () => {
    const feed = feedWith();
    const seen: string[] = [];
    feed.notifyEvent('nobody');
    feed.subscribeToEvent('e', (name) => {
      seen.push(`a ${name}`);
      // Subscribes while the event is being delivered. The new callback must not run in this
      // round, which is why 'late' is missing below.
      feed.subscribeToEvent('e', () => seen.push('late'));
    });
    feed.subscribeToEvent('e', () => seen.push('b'));
    feed.notifyEvent('e');
    expect(seen).toEqual(['a e', 'b']);
    feed.unsubscribeFromEvent('e');
    feed.notifyEvent('e');
    // Still two entries: one unsubscribe removed both callbacks and the late one.
    expect(seen).toHaveLength(2);
  });
});

describe('the locks', () => {
  it('answers at once without a room-loading lock, and lets waiters go on unlock or a new lock', async () => {
    const feed = feedWith();
    // Would hang here if an absent lock made callers wait.
    await feed.roomLoadingLocked();
    feed.lockRoomLoading();
    const waited = feed.roomLoadingLocked();
    // A second lock releases those waiting on the first, or `waited` would not settle. The feed
    // itself stays locked, as the check below shows.
    feed.lockRoomLoading();
    await waited;
    expect(feed.isRoomLoadingLocked).toBe(true);
    const second = feed.roomLoadingLocked();
    feed.unlockRoomLoading();
    await second;
    expect(feed.isRoomLoadingLocked).toBe(false);
  });
});

describe('the silent mode', () => {
  it('publishes each change once, switches the current room and its connected rooms, and leaves them with mute off', async () => {
    const log: string[] = [];
    const feed = feedWith(log);
    const changes: boolean[] = [];
    feed.onSilentModeChanged((value) => changes.push(value));
    await feed.reportCurrentLivestream(LivestreamData.fromJson({ livestream: livestream(1) }));
    await feed.setSilent(true);
    // Repeating the same value publishes nothing and sends no further mute calls.
    await feed.setSilent(true);
    expect(changes).toEqual([true]);
    expect(log).toEqual(['mute livestream-1', 'mute connected-1']);
    // The change is published, but with `mute: false` no room call follows, so the log keeps its
    // two mute entries.
    await feed.setSilent(false, { mute: false });
    expect(changes).toEqual([true, false]);
    expect(log).toHaveLength(2);
  });
});

describe('the HLS pool', () => {
  it('starts a player muted once, keeps readers waiting until it has opened, and drops a second offer', async () => {
    const feed = feedWith();
    // Replaced by the promise's resolver just below. A promise runs its executor synchronously, so
    // `open` is ready before the player is offered.
    let open = () => undefined as void;
    const first = new Player(new Promise<void>((resolve) => (open = resolve)));
    const adding = feed.setHlsVideoController('l1', first);
    let got: FeedHlsPlayer | undefined;
    const reading = feed.getHlsVideoController('l1').then((player) => (got = player));
    // Gives pending callbacks a turn, so that a reader which did not wait would already have set
    // `got`.
    await Promise.resolve();
    expect(got).toBeUndefined();
    const second = new Player();
    // Settles while the first player is still opening. The refused player is not even initialized.
    await feed.setHlsVideoController('l1', second);
    expect(second.log).toEqual([]);
    open();
    await adding;
    await reading;
    expect(got).toBe(first);
    expect(first.log).toEqual(['initialize', 'play']);
    // The player began at volume 1, so 0 shows that the pool muted it.
    expect(first.volume).toBe(0);
  });

  it('times mute out after a second of opening, and releases players on clear', async () => {
    jest.useFakeTimers();
    try {
      const feed = feedWith();
      // Never finishes opening, so its `setHlsVideoController` call cannot be awaited; `void`
      // marks that as intended.
      const stuck = new Player(new Promise<void>(() => undefined));
      void feed.setHlsVideoController('stuck', stuck);
      const unmute = feed.unmuteHLSLivestream('stuck');
      jest.advanceTimersByTime(1000);
      await expect(unmute).rejects.toThrow('timed out');
      // An id that is not in the pool has nothing to wait for, so this settles without the clock
      // being advanced.
      await feed.unmuteHLSLivestream('absent');
      const ready = new Player();
      await feed.setHlsVideoController('ready', ready);
      await feed.unmuteHLSLivestream('ready');
      expect(ready.volume).toBe(1);
      await feed.muteHLSLivestreams();
      expect(ready.volume).toBe(0);
      await feed.clearHlsVideoControllers();
      expect(feed.hlsIds).toEqual([]);
      expect(ready.log).toContain('dispose');
      // Clearing also disposes the player that never opened and does not wait for it.
      expect(stuck.log).toContain('dispose');
    } finally {
      // Placed in `finally` so that a failed check does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('the broadcaster\'s hold on the feed', () => {
  it('is active only once a feed screen has started the feed, silences its rooms, reaches its bus and releases its players', async () => {
    const log: string[] = [];
    const feed = feedWith(log);
    const port = composeFeedPort(feed);
    expect(port.isActive).toBe(false);
    // Set by hand in place of a real start, as the port's `isActive` follows this flag.
    feed.isInitialized = true;
    await feed.reportCurrentLivestream(LivestreamData.fromJson({ livestream: livestream(1) }));
    const heard: string[] = [];
    feed.subscribeToEvent('verticalFeedBackgrounded', (name) => heard.push(name));
    const player = new Player();
    await feed.setHlsVideoController('l1', player);

    expect(port.isActive).toBe(true);
    port.setSilent(true);
    port.notifyEvent('verticalFeedBackgrounded');
    await port.clearHLSVideoControllers();
    // `port.setSilent` is not awaited, yet both mute calls are in the log by the time the players
    // have been cleared.
    expect([feed.isSilent, heard, log, player.log.includes('dispose')]).toEqual([true, ['verticalFeedBackgrounded'], ['mute livestream-1', 'mute connected-1'], true]);
  });
});
