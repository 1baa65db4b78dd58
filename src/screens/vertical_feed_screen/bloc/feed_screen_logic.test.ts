/*
 * Drives the feed's controllers through whole scenarios with no network, video or real clock. A
 * test builds a World, whose in-memory environment notes room, route and tracking calls as strings
 * in one log, hands it to a controller, then moves Jest's fake clock and compares the log, the
 * rooms left and the player volumes. The log keeps call order, so order can be asserted as well as
 * presence. Timing rules are mostly checked in pairs: nothing has happened one millisecond before
 * the deadline, and the effect is there at the deadline. Async work settles only through flush or
 * advance, so an assertion placed before them sees the state too early.
 */
import { livestream } from '../../../clients/graphql/testing/payloads';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import type { LiveRoom } from '../../../platform/live_video/live_room';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { expectFirstPicture, firstPictureShown, resetFirstPictureForTesting } from '../../../lib/first_picture';
import { FeedControllerCore, FeedEvent, type FeedHlsPlayer } from '../../../bloc/vertical_feed/feed_controller';
import type { FeedEnvironment, FeedRoom } from './feed_environment';
import { LivestreamItemController } from './livestream_item_controller';
import { LivestreamScrollController } from './livestream_scroll_controller';
import { PagerMotion } from './pager_motion';
import { NEIGHBOUR_WAIT_MS, VerticalFeedController } from './vertical_feed_controller';
import { FeedViewport, LivestreamData, ViewportResponse } from '../../../bloc/vertical_feed/viewport_response';
import { partialFake } from '../../../testing/partial_fake';

type Json = Record<string, unknown>;

/**
 * Builds the data of livestream n with a token for its own channel only. Connected streams are
 * cleared before the change runs, so a page has no co-hosts unless the change puts them back, as
 * coHosted does. For n = 2 the id is livestream-2 and the token t2, which is what the create
 * entries in the log show.
 */
function record(n: number, change: (json: Json) => void = () => undefined): LivestreamData {
  const json = livestream(n) as Json;
  json.connectedStreams = null;
  change(json);
  return LivestreamData.fromJson({ livestream: json, lkToken: [{ __typename: 'LKToken', channelId: `livestream-${n}`, url: 'wss://r', token: `t${n}`, expiresAt: '2030-01-01T00:00:00.000Z' }] });
}

const hls = (json: Json) => (json.streamType = 'HLS');
/**
 * Borrows the connected streams of payload 9, which the tests see as connected-1 and connected-2.
 * Record supplies no token for them, so their create entries end after the user id.
 */
const coHosted = (json: Json) => {
  json.connectedStreams = (livestream(9) as Json).connectedStreams;
};

/**
 * The fake outside world of one test. Tests set its fields (stack, tab, online, flags) directly,
 * and the environment's functions read them at each call, so a change takes effect for controllers
 * already built.
 */
class World {
  readonly log: string[] = [];
  readonly rooms = new Map<string, FeedRoom>();
  readonly flags = new Map<string, { enabled: boolean; value?: string }>();
  readonly players = new Map<string, FeedHlsPlayer & { volume: number }>();
  stack = ['MainWrapper'];
  tab = 'VerticalFeedScreen';
  online = true;
  readonly feed: FeedControllerCore;
  readonly env: FeedEnvironment;

  constructor() {
    this.feed = new FeedControllerCore({
      defaultEndpoint: () => '',
      // Read through a function because env is assigned only after the feed core has been
      // constructed; reading this.env.rooms directly here would fail on undefined.
      rooms: () => this.env.rooms,
      flagEnabled: async () => false,
      report: () => undefined,
      headers: () => ({}),
      now: () => Date.now(),
      requestTimeoutMs: 1000,
    });
    const room = (id: string, userId: string): FeedRoom => ({ livestreamId: id, userId, room: partialFake<LiveRoom>('LiveRoom', { name: id }), dispose: async () => void this.log.push(`dispose ${id}`) });
    this.env = {
      client: {} as GraphQLOperationClient,
      rooms: {
        // A getter has its own "this", unlike the arrow functions around it, so the list is
        // reached through world(). That means it lists the rooms of the World built last, which
        // matters in a test that builds two.
        get rooms() {
          return [...world().rooms.values()];
        },
        getRoom: async (id) => this.rooms.get(id),
        createRoom: async (_client, id, onConnected, userId, token) => {
          // The token is written only when one was passed, so an entry tells the two cases apart:
          // "create livestream-2 user-2 t2" against "create connected-1 user-201".
          this.log.push(`create ${id} ${userId}${token ? ` ${token.token}` : ''}`);
          const made = room(id, userId);
          this.rooms.set(id, made);
          // The room is stored before the callback runs, and the callback runs before the promise
          // resolves, so a listener already finds the room in the map.
          onConnected(made);
          return made;
        },
        removeRoom: async (id) => {
          this.log.push(`remove ${id}`);
          this.rooms.delete(id);
        },
        safelyRemoveRoom: async (id) => {
          this.log.push(`safely remove ${id}`);
          this.rooms.delete(id);
        },
        clearRooms: async () => {
          this.log.push('clear rooms');
          this.rooms.clear();
        },
        muteRoom: async (id) => void this.log.push(`mute ${id}`),
        unmuteRoom: async (id) => void this.log.push(`unmute ${id}`),
        isMuted: () => true,
        setMetadataForLocalParticipant: async (metadata, id) => void this.log.push(`metadata ${id} ${metadata}`),
        subscribeVideos: () => undefined,
      },
      flags: {
        isEnabled: async (name) => {
          // With flagReads undefined this costs one microtask. With a pending promise every
          // isEnabled call hangs until the test resolves it, while cachedValue and userValue still
          // answer.
          await this.flagReads;
          return this.flags.get(name)?.enabled ?? false;
        },
        // Gives the value whether or not the flag is enabled; only isEnabled looks at the switch
        // itself.
        cachedValue: (name) => this.flags.get(name)?.value,
        userValue: async (name) => this.flags.get(name)?.value,
      },
      connectivity: { deviceOffline: async () => !this.online, hasInternetAccess: async () => this.online, onStatusChange: () => () => undefined },
      routes: { stack: () => this.stack, currentTab: () => this.tab, openPlayer: async (id) => void this.log.push(`open ${id}`) },
      storage: { getBool: async () => undefined, setBool: async () => undefined, getString: async () => undefined },
      currentUserId: () => 'user-1',
      firstFeedVisit: async () => false,
      track: (name) => void this.log.push(`track ${name}`),
      haptic: () => undefined,
      // Players are kept by url so a test can look up their volume later. A player starts at
      // volume 1, so a 0 in an assertion proves that something muted it. The setVolume closure
      // writes to this very object, which matters to tests that copy a player.
      createHlsPlayer: (url) => {
        const player = { volume: 1, initialize: async () => undefined, play: async () => undefined, setVolume: (v: number) => (player.volume = v), attachTo: () => () => undefined, dispose: () => undefined };
        this.players.set(url, player);
        return player;
      },
      fetchLivestream: async () => undefined,
      viewerSessionOpen: () => false,
      randomId: (() => {
        // The counter lives in the closure, so each World starts again at op1 and ids are
        // repeatable.
        let n = 0;
        return () => `op${++n}`;
      })(),
      share: async () => undefined,
      openLink: async () => undefined,
      profileLink: (username) => `https://l.test/@${username}`,
    };
    // Registers this World as the latest one, which the rooms getter depends on.
    worlds.push(this);
  }

  /** Held, a flag read answers only once it settles. */
  flagReads: Promise<void> | undefined;

  flag(name: string, enabled: boolean, value?: string): void {
    this.flags.set(name, { enabled, value });
  }
}

const worlds: World[] = [];
function world(): World {
  const latest = worlds[worlds.length - 1];
  if (!latest) throw new Error('no world');
  return latest;
}

/**
 * Runs up to twenty rounds of promise callbacks without moving the clock, so it works under fake
 * timers, where waiting on a setTimeout would hang. A chain of awaits deeper than that would still
 * be unfinished afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Fires the timers due within the given time, then settles the promise work they started.
 * advance(0) therefore runs zero-delay timers too, which flush alone does not.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

/**
 * The core's initialize is replaced before the controller is built, so init() in a test runs the
 * controller's own set-up without the core's.
 */
function screen(w: World): VerticalFeedController {
  w.feed.initialize = async () => undefined;
  return new VerticalFeedController(w.feed, w.env);
}

describe('the feed screen', () => {
  // Clearing the rooms stands as the sign that a restart ran. The requests at 0 and 300 ms share
  // one restart; the next one waits 500 ms and the one after it 1000 ms.
  it('restarts once for two requests 300 ms apart, and waits 500 ms longer at each attempt in a row', async () => {
    const w = new World();
    const feed = screen(w);
    void feed.restartFeed({ soft: true });
    await advance(300);
    void feed.restartFeed({ soft: true });
    await advance(1000);
    expect(w.log.filter((entry) => entry === 'clear rooms')).toHaveLength(1);
    expect(feed.isRestarting).toBe(false);
    void feed.restartFeed({ soft: true });
    await advance(499);
    expect(w.log.filter((entry) => entry === 'clear rooms')).toHaveLength(1);
    await advance(1);
    expect(w.log.filter((entry) => entry === 'clear rooms')).toHaveLength(2);
    // The 600 ms pause is not long enough to end the row of attempts: the next restart still waits
    // longer than the last, firing at 1000 ms and not at 999.
    await advance(600);
    void feed.restartFeed({ soft: true });
    await advance(999);
    expect(w.log.filter((entry) => entry === 'clear rooms')).toHaveLength(2);
    await advance(1);
    expect(w.log.filter((entry) => entry === 'clear rooms')).toHaveLength(3);
  });

  // The flag's text is the time in milliseconds; text that is no number falls back to 10 seconds,
  // so the second row must behave as if 10000 had been set.
  it.each([
    ['2500', 2500],
    ['abc', 10_000],
  ])('removes the rooms outside the current livestream after the idle time %s, unless cancelled', async (text, ms) => {
    const w = new World();
    w.flag('vertical_feed_idle_timer_duration', true, text);
    const feed = screen(w);
    await feed.init();
    await w.env.rooms.createRoom(w.env.client, 'livestream-1', () => undefined, 'user-1');
    await w.env.rooms.createRoom(w.env.client, 'livestream-2', () => undefined, 'user-2');
    // Decides which room survives: livestream-1 is reported as current, so only livestream-2
    // counts as outside when the timer fires.
    await w.feed.reportCurrentLivestream(record(1));
    w.feed.notifyEvent(FeedEvent.backgrounded);
    await advance(ms - 1);
    expect(w.rooms.size).toBe(2);
    await advance(1);
    expect([...w.rooms.keys()]).toEqual(['livestream-1']);
    // Once the clean-up is over, rooms must be loadable again.
    expect(w.feed.isRoomLoadingLocked).toBe(false);

    await w.env.rooms.createRoom(w.env.client, 'livestream-3', () => undefined, 'user-3');
    w.feed.notifyEvent(FeedEvent.backgrounded);
    await advance(ms / 2);
    // Cancelled half way, then given a full period more. For 2500 that is 1250 + 2500 = 3750 ms
    // after going to the background, well past the deadline, so the room's survival proves the
    // cancel.
    w.feed.notifyEvent(FeedEvent.idleTimerForceCancel);
    await advance(ms);
    expect(w.rooms.has('livestream-3')).toBe(true);
  });

  // Two requests are held open and answered in reverse order, which is the case where a slow old
  // answer could overwrite a newer window.
  it('lets only the latest of two overlapping fetches change the window', async () => {
    const w = new World();
    const feed = screen(w);
    const answers = [new ViewportResponse(new FeedViewport(undefined, record(1), record(2))), new ViewportResponse(new FeedViewport(undefined, record(5), record(6)))];
    const pending: ((value: ViewportResponse) => void)[] = [];
    // Each call parks its resolver in order, so pending[0] belongs to the first fetch and
    // pending[1] to the second, and the test chooses which one answers first.
    w.feed.fetchViewport = () => new Promise((resolve) => pending.push(resolve));
    const first = feed.fetchViewport({ initial: true });
    await advance(100);
    const second = feed.fetchViewport({ initial: true });
    await flush();
    pending[1]?.(answers[1] as ViewportResponse);
    expect((await second).current?.id).toBe('livestream-5');
    pending[0]?.(answers[0] as ViewportResponse);
    // The overtaken fetch does not return its own livestream-1; it resolves with the window
    // already in place, so its caller sees the same state as everyone else.
    expect((await first).current?.id).toBe('livestream-5');
    expect(feed.viewport.current?.id).toBe('livestream-5');
  });

  // A new controller has an empty window, so there is no next page to build a request from. The
  // swipe must lead to one clearing of the core and leave the request counter at 0.
  it('restarts hard when a forward swipe reaches the edge of the window, sending no request', async () => {
    const w = new World();
    const feed = screen(w);
    let requests = 0;
    w.feed.fetchNextPage = async () => {
      requests += 1;
      return undefined;
    };
    const cleared = jest.fn(async () => undefined);
    w.feed.clear = cleared;
    await feed.fetchViewport({ initial: false, direction: 'forward' });
    expect(requests).toBe(0);
    await advance(0);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  // The window has a room page behind, a co-hosted page in the middle and an HLS page ahead, so
  // one run shows the order of rooms, the wait for the first frame and the clean-up of a room that
  // belongs to no page.
  it('prepares the co-hosts first and the livestream last, the neighbour in the direction of travel once the page shows its first frame, and leaves rooms outside the window', async () => {
    const w = new World();
    const feed = screen(w);
    await w.env.rooms.createRoom(w.env.client, 'stale', () => undefined, 'user-0');
    const window = new FeedViewport(record(1), record(2, coHosted), record(3, hls));
    w.feed.fetchViewport = async () => new ViewportResponse(window);
    await feed.fetchViewport({ initial: true });
    await advance(0);
    expect(w.log.filter((entry) => entry.startsWith('create') && !entry.includes('stale'))).toEqual(['create connected-1 user-201', 'create connected-2 user-202', 'create livestream-2 user-2 t2']);
    expect(w.log).toContain('remove stale');
    // The first frame releases the neighbour ahead. Livestream 3 is HLS, so its preparation shows
    // up as a player and not as a create entry, and livestream-1 behind stays unprepared.
    feed.pictures.shown('livestream-2');
    await advance(0);
    expect([...w.players.keys()]).toEqual(['https://live.example.test/streams/3']);
    expect(w.rooms.has('livestream-1')).toBe(false);

    w.log.length = 0;
    window.previous = record(1);
    // Travelling backward prepares the other neighbour. The current page has already shown its
    // frame, so nothing more has to be waited for.
    await feed.initializeNode('backward', window);
    await advance(0);
    expect(w.log).toContain('create livestream-1 user-1 t1');
  });

  // The rows hold functions, not records, so each World in the test gets a fresh neighbour.
  it.each([
    ['a room', () => record(3)],
    ['an HLS stream', () => record(3, hls)],
  ])("prepares the next page's media (%s) only once the current page shows its first frame, or once it has had its time", async (_kind, next) => {
    const w = new World();
    const feed = screen(w);
    const window = new FeedViewport(undefined, record(2), next());
    w.feed.fetchViewport = async () => new ViewportResponse(window);
    // One check for both rows: a room neighbour leaves a create entry, an HLS neighbour leaves a
    // player.
    const nextMedia = () => w.log.some((entry) => entry.startsWith('create livestream-3')) || w.players.size > 0;

    await feed.fetchViewport({ initial: true });
    await advance(0);
    expect(w.log).toContain('create livestream-2 user-2 t2');
    // Stops one millisecond short of the time limit, so what follows can only be due to the first
    // frame and not to the limit.
    await advance(NEIGHBOUR_WAIT_MS - 1);
    expect(nextMedia()).toBe(false);
    feed.pictures.shown('livestream-2');
    await advance(0);
    expect(nextMedia()).toBe(true);

    // The second World never reports a first frame, which leaves the time limit as the only thing
    // that can release the neighbour. Its log and players are checked directly because nextMedia
    // reads the first World.
    const quiet = new World();
    const silent = screen(quiet);
    quiet.feed.fetchViewport = async () => new ViewportResponse(new FeedViewport(undefined, record(2), next()));
    await silent.fetchViewport({ initial: true });
    await advance(NEIGHBOUR_WAIT_MS - 1);
    expect(quiet.log.some((entry) => entry.startsWith('create livestream-3')) || quiet.players.size > 0).toBe(false);
    await advance(1);
    expect(quiet.log.some((entry) => entry.startsWith('create livestream-3')) || quiet.players.size > 0).toBe(true);
  });
});

describe('the pager', () => {
  function pager(w: World, window: FeedViewport): LivestreamScrollController {
    const controller = new LivestreamScrollController(w.feed, w.env, async () => window.clone());
    controller.attach({ jumpToPage: (page) => void w.log.push(`jump ${page}`), animateToPage: (page) => void w.log.push(`animate ${page}`) });
    return controller;
  }

  // Pages sit at indexes 0, 1 and 2 for previous, current and next. At 800 high the pager rests on
  // offset 800, so the current page shows fully and the next not at all.
  it('tells a page built after the pager was laid out how much of it shows at once, and every page at each move', () => {
    const w = new World();
    const window = new FeedViewport(record(1), record(2), record(3));
    const view = pager(w, window);
    view.viewport = window;
    const motion = new PagerMotion(view, () => undefined);
    motion.layout(800);
    const seen: string[] = [];
    const watch = (id: string) => motion.register(id, (fraction) => void seen.push(`${id} ${fraction}`));
    watch('livestream-2');
    watch('livestream-3');
    // Livestream-9 is not in the window, so registering it brings no call.
    watch('livestream-9');
    expect(seen).toEqual(['livestream-2 1', 'livestream-3 0']);
    // Offset 1200 is 1200 / 800 = 1.5 pages, half way between indexes 1 and 2, so each of the two
    // shows 0.5.
    motion.place(1200);
    expect(seen.slice(2)).toEqual(['livestream-2 0.5', 'livestream-3 0.5']);
    view.dispose();
  });

  it('hears only the centred entry, an HLS page as soon as it passes the middle, and drops a late HLS unmute from a swipe that was overtaken', async () => {
    const w = new World();
    await w.feed.setHlsVideoController('livestream-2', w.env.createHlsPlayer('a') as FeedHlsPlayer);
    await w.feed.setHlsVideoController('livestream-3', w.env.createHlsPlayer('b') as FeedHlsPlayer);
    const window = new FeedViewport(record(1), record(2, hls), record(3, hls));
    const view = pager(w, window);
    view.viewport = window;
    // Set by hand because this test never calls start(), so the first scroll has a heard page to
    // switch away from.
    view.audibleLivestream = window.current;
    // Positions are in pages. 1.6 is nearer to index 2, so the next page is heard before the swipe
    // ends; 1.2 gives the sound back to index 1, and 0.4 passes it to index 0, which is a room and
    // is unmuted through the rooms instead of a player.
    view.onScroll(1.6);
    await flush();
    expect([w.players.get('a')?.volume, w.players.get('b')?.volume]).toEqual([0, 1]);
    view.onScroll(1.2);
    await flush();
    expect([w.players.get('a')?.volume, w.players.get('b')?.volume]).toEqual([1, 0]);
    view.onScroll(0.4);
    await flush();
    expect(w.players.get('a')?.volume).toBe(0);
    expect(w.log).toContain('unmute livestream-1');

    // A player still starting is heard once it is ready, unless the swipe has moved on by then.
    const slow = (id: string) => {
      const player = { ...(w.env.createHlsPlayer(id) as FeedHlsPlayer & { volume: number }), initialize: () => new Promise<void>((resolve) => setTimeout(resolve, 300)) };
      // The spread copies a setVolume that still writes to the original player, so the copy needs
      // its own. For the same reason the assertions read fourth.volume and fifth.volume, not the
      // players map.
      player.setVolume = (v: number) => (player.volume = v);
      return player;
    };
    const [fourth, fifth] = [slow('c'), slow('d')];
    void w.feed.setHlsVideoController('livestream-4', fourth);
    void w.feed.setHlsVideoController('livestream-5', fifth);
    view.viewport = new FeedViewport(record(1), record(2, hls), record(4, hls));
    view.onScroll(1);
    view.onScroll(1.6);
    await advance(400);
    expect([w.players.get('a')?.volume, fourth.volume]).toEqual([0, 1]);
    view.viewport = new FeedViewport(record(4, hls), record(2, hls), record(5, hls));
    view.onScroll(1.2);
    await flush();
    // Livestream 5 is centred for only 100 ms, less than the 300 ms its start takes, before the
    // position returns to livestream 2. After another second it must still be silent.
    view.onScroll(1.6);
    await advance(100);
    view.onScroll(1.2);
    await advance(1000);
    expect([w.players.get('a')?.volume, fourth.volume, fifth.volume]).toEqual([1, 0, 0]);
    view.dispose();
  });

  // At start the heard page has no player to unmute. The players then arrive in the unhelpful
  // order, neighbour first: the neighbour must be muted on arrival and the heard page left at 1.
  it("hears an HLS page whose player arrives only after the page became the heard one", async () => {
    const w = new World();
    const window = new FeedViewport(record(1), record(2, hls), record(3, hls));
    const view = pager(w, window);
    view.start();
    await flush();
    expect(view.audibleLivestream?.id).toBe('livestream-2');
    await w.feed.setHlsVideoController('livestream-3', w.env.createHlsPlayer('next') as FeedHlsPlayer);
    await w.feed.setHlsVideoController('livestream-2', w.env.createHlsPlayer('late') as FeedHlsPlayer);
    await flush();
    expect([w.players.get('late')?.volume, w.players.get('next')?.volume]).toEqual([1, 0]);
    view.dispose();
  });

  it('opens the current livestream after the auto-join time, restarting the count at every swipe, only from the shell', async () => {
    const w = new World();
    w.flag('vertical_feed_auto_join_timer', true, JSON.stringify({ durationMs: 5000 }));
    const window = new FeedViewport(record(1), record(2), record(3));
    const view = pager(w, window);
    view.start();
    await advance(4000);
    // Swiping at 4000 ms starts a new count of 5000. Had the old one gone on, the livestream would
    // have opened 1000 ms into the next wait.
    view.onScroll(2);
    await advance(4999);
    expect(w.log.filter((entry) => entry.startsWith('open'))).toEqual([]);
    await advance(1);
    expect(w.log.filter((entry) => entry.startsWith('open'))).toHaveLength(1);
    // With another screen on top of the shell, even a direct request opens nothing, so the count
    // of open entries stays at one.
    w.stack = ['MainWrapper', 'SettingsScreen'];
    await view.handleOpenLivestream(record(1).livestream);
    expect(w.log.filter((entry) => entry.startsWith('open'))).toHaveLength(1);
    view.dispose();
  });
});

describe('a page', () => {
  function page(w: World, data: LivestreamData): LivestreamItemController {
    return new LivestreamItemController(data, w.feed, w.env, { initializeRanking: async () => undefined, dispose: () => undefined }, async (l) => void w.log.push(`open ${l.id}`));
  }

  // The page starts without co-hosts; the update brings two, with a token for connected-1 only.
  // The update and ten sync requests together must give a single run, 500 ms later, seen as
  // exactly one forced livestream update.
  it('runs one co-host sync for a burst of updates, joining a new co-host with its token and writing the metadata', async () => {
    const w = new World();
    const data = record(1);
    const item = page(w, data);
    const updates: string[] = [];
    w.feed.forceLivestreamUpdateStream((update) => updates.push(update.id));
    const joined = LivestreamData.fromJson({ livestream: { ...(livestream(1) as Json) }, lkToken: [{ __typename: 'LKToken', channelId: 'connected-1', url: 'wss://r', token: 'tc1', expiresAt: '2030-01-01T00:00:00.000Z' }] });
    item.updateData(joined);
    for (let i = 0; i < 10; i++) item.syncCoHosts(joined.livestream);
    await advance(499);
    expect(updates).toEqual([]);
    await advance(1);
    expect(updates).toEqual(['livestream-1']);
    expect(w.log).toContain('create connected-1 user-201 tc1');
    expect(w.log).toContain('metadata connected-1 {"primaryLivestreamId":"livestream-1","watchMode":"feed"}');
    expect([...item.coHostIds]).toEqual(['connected-1', 'connected-2']);
    item.dispose();
  });

  // An empty flag object leaves the duration at its default of 10 seconds. Time counts only while
  // the page is in view, so the 4 seconds before the first onVisibility(1) add nothing.
  it('shows the anti-lurk invitation after its time in view on the feed tab only, and hides it when opened or swiped away', async () => {
    const w = new World();
    w.flag('vertical_feed_anti_lurk_timer', true, '{}');
    const item = page(w, record(1, (json) => (json.status = 'Done')));
    const neighbour = page(w, record(3, (json) => (json.status = 'Done')));
    item.start();
    neighbour.start();
    await advance(4_000);
    void item.onVisibility(1);
    await advance(9_999);
    expect(item.showAntiLurk).toBe(false);
    await advance(1);
    expect(item.showAntiLurk).toBe(true);
    // Built beside it but never in view, the next page has nothing to invite to yet; once swiped to,
    // it counts its own time, and the page swiped away lets its invitation go.
    expect(neighbour.showAntiLurk).toBe(false);
    void neighbour.onVisibility(1);
    void item.onVisibility(0);
    expect(item.showAntiLurk).toBe(false);
    await advance(9_000);
    // Leaving and returning throws away the 9 seconds already counted. The invitation comes 10
    // seconds after the return, not one second after it.
    void neighbour.onVisibility(0);
    void neighbour.onVisibility(1);
    await advance(9_999);
    expect(neighbour.showAntiLurk).toBe(false);
    await advance(1);
    expect(neighbour.showAntiLurk).toBe(true);
    neighbour.dispose();
    void item.onVisibility(1);
    await advance(10_000);
    expect(item.showAntiLurk).toBe(true);
    await item.handleOpenLivestream();
    expect(item.showAntiLurk).toBe(false);
    expect(w.log).toContain('open livestream-1');

    // A page swiped past while its switch is still being read starts no invitation once the read answers.
    let answer = (): void => undefined;
    // A promise runs its executor at once, so answer is already the real resolver when the page
    // starts and asks for its flag.
    w.flagReads = new Promise((resolve) => (answer = resolve));
    const passed = page(w, record(4, (json) => (json.status = 'Done')));
    passed.start();
    void passed.onVisibility(1);
    void passed.onVisibility(0);
    await advance(5_000);
    answer();
    w.flagReads = undefined;
    await advance(20_000);
    expect(passed.showAntiLurk).toBe(false);
    // Passing by early does not disable the page for good: with the flag now read, a later visit
    // counts its 10 seconds as usual.
    void passed.onVisibility(1);
    await advance(10_000);
    expect(passed.showAntiLurk).toBe(true);
    passed.dispose();

    w.tab = 'WatchScreen';
    const elsewhere = page(w, record(2, (json) => (json.status = 'Done')));
    elsewhere.start();
    void elsewhere.onVisibility(1);
    await advance(10_000);
    expect(elsewhere.showAntiLurk).toBe(false);
    // Covers the whole test: none of these pages, all with status Done, created a room.
    expect(w.log.some((entry) => entry.startsWith('create'))).toBe(false);
  });

  it("asks for the streamer's ranking only once the start's first picture shows", async () => {
    // The first-picture state belongs to its module and outlives a test, so it is reset here and
    // again at the end; otherwise the wait set up next could hold back later tests.
    resetFirstPictureForTesting();
    expectFirstPicture();
    const w = new World();
    const asked: string[] = [];
    const item = new LivestreamItemController(record(1), w.feed, w.env, { initializeRanking: async () => void asked.push('ranking'), dispose: () => undefined }, async () => undefined);
    // Being in view is not enough to ask for the ranking: 100 ms later the list is still empty,
    // and only the first picture releases the request.
    void item.onVisibility(1);
    await advance(100);
    expect(asked).toEqual([]);
    firstPictureShown();
    await flush();
    expect(asked).toEqual(['ranking']);
    item.dispose();
    resetFirstPictureForTesting();
  });
});
