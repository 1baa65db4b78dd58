/*
 * Runs the boxes preview bloc against a gRPC sandbox that serves the feed, with fakes for rooms,
 * connectivity, frame upload and navigation. `world` builds one bloc with those fakes and returns
 * the recorders and waiters the tests read. Tests push feed changes through `session.grpc.live`
 * and poll with `eventually`, since a change crosses a connection before it becomes an event. The
 * sandbox is reset before each test and the blocs are closed after it, because the idle switch and
 * the initialized flag are shared between blocs.
 */
import { BoxesFeedStreamResponse_BoxesFeedStreamResponseType as Change } from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { Fragment$LKToken } from '../../clients/graphql/fragments/lk-token.fragment';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { DateTime } from '../../clients/graphql/runtime/date_time';
import { FakeLiveRoom } from '../../platform/live_video/testing/fake_live_room';
import type { LiveConnectOptions, LiveRoomOptions } from '../../platform/live_video/live_room';
import { eventually } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { BoxesPreviewRPCService } from '../../services/grpc/boxes_preview_grpc_service';
import { LivekitRoomManager } from '../../utilities/livekit_player/livekit_room_manager';
import { RoomAudioControlsExtension } from '../../utilities/extensions/room_audio_controls';
import { GuestInviteParticipantConfiguration } from '../live_video_player/lib/guest_invite_participant_configuration';
import type { FrameEvent } from '../frame_bloc/frame_event';
import { appBoxesPreviewPorts, appBoxesRoomManager } from './app_boxes_preview_ports';
import { BoxesPreviewBloc } from './boxes_preview_bloc';
import { BoxesPreviewEvent, type BoxesScreenContext } from './boxes_preview_event';
import { BoxesPreviewIdleStream, isBoxesPreviewBlocInitialized } from './boxes_preview_idle_stream';
import type { BoxesPreviewPorts } from './boxes_preview_ports';
import { BoxesPreviewLoaded, type BoxesPreviewState } from './boxes_preview_state';
import { BoxesFeedConfig } from './config/boxes_feed_config';

jest.setTimeout(20_000);

// The machine's own timers (frame capture, the idle period, the camera's delay) run on a fake clock the
// test moves by exactly the time a step needs, while the feed and the sandbox do real I/O.
function fakeClock(): void {
  // `Date` stays faked, so the room manager's clock and the expiry of a fetched token move
  // together with the timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());

/** A room that connects at once with its host's audio published but not subscribed, as a joined box is. */
class JoinedRoom extends FakeLiveRoom {
  /**
   * The attempt is settled before it is returned, so the caller finds the room connected and the
   * host's audio published once its await ends.
   */
  override connect(url: string, token: string, options: LiveConnectOptions): Promise<void> {
    const attempt = super.connect(url, token, options);
    this.settleConnect();
    this.publish(this.addParticipant('host'), 'audio');
    return attempt;
  }
}

/** The room and identity a room token names. */
function grantOf(token: string | undefined): string {
  // The claims are the middle of a JWT's three dot-separated parts, JSON in base64url; the
  // signature is not checked.
  const claims = JSON.parse(Buffer.from(token?.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub?: string; video?: { room?: string } };
  return `${claims.video?.room} for ${claims.sub}`;
}

const TEXTS = { subscribeError: 'Failed to subscribe to livestreams', streamClosed: 'Stream closed unexpectedly', noLivestreams: 'No livestreams found' };
/**
 * The bloc passes it on to room creation, and the fake token request ignores it, so an empty
 * object will do.
 */
const client = {} as GraphQLOperationClient;

let blocs: BoxesPreviewBloc[] = [];

/**
 * `config` overrides the feed flags a test cares about, and `reachable: false` starts without
 * internet. The bloc is not initialized here, so a test can still choose its first event and
 * limit.
 */
function world(config: Record<string, unknown> = {}, options: { reachable?: boolean } = {}) {
  const rooms: FakeLiveRoom[] = [];
  const fetchedTokens: string[] = [];
  const manager = new LivekitRoomManager({
    createRoom: (name: string, roomOptions: LiveRoomOptions) => {
      const room = new JoinedRoom(name, roomOptions);
      rooms.push(room);
      return room;
    },
    // Records each box whose token had to be fetched, so an empty list shows that the tokens from
    // the feed were used.
    requestToken: async (_client, livestreamId) => {
      fetchedTokens.push(livestreamId);
      return { kind: 'token', token: new Fragment$LKToken({ channelId: livestreamId, url: 'ws://127.0.0.1:1', token: `fetched-${livestreamId}`, expiresAt: DateTime.fromMillisecondsSinceEpoch(Date.now() + 60_000) }) };
    },
    flagValue: () => undefined,
    routeStack: () => ['ComposeScreen', 'BoxesPreviewMainScreen'],
    currentTab: () => 'ComposeScreen',
    now: () => Date.now(),
  });
  let reachable = options.reachable ?? true;
  const statusListeners = new Set<(connected: boolean) => void>();
  const notices: string[] = [];
  const frames: FrameEvent[] = [];
  const uploaders = { created: 0, closed: 0 };
  const opened: string[] = [];
  const guestMedia: { livestreamId: string; microphone: boolean }[] = [];
  let onLoaded: (() => void) | undefined;
  const context: BoxesScreenContext = { mounted: true };
  const app = appBoxesPreviewPorts({ texts: () => TEXTS, notices: { poorInternet: () => undefined, sessionEnded: () => undefined }, openAcceptedLivestream: () => undefined, localVideoTrack: { id: 'camera' } as never });
  // The app's ports come first and the fakes after them, so whatever is not overridden, such as
  // the feed and the viewer count, runs as in the app.
  const ports: BoxesPreviewPorts = {
    ...app,
    rooms: appBoxesRoomManager(manager),
    // Room checks and frame capture are off unless a test turns them on, which keeps their timers
    // out of the room and frame counts.
    readConfig: () => BoxesFeedConfig.fromCache(() => ({ room_checker_enabled: false, frame_capture_enabled: false, ...config }) as never),
    connectivity: {
      hasInternetAccess: async () => reachable,
      // The returned removal matters: the bloc attaches a new listener at each initialization and
      // drops the old one through it.
      onStatusChange: (listener) => {
        statusListeners.add(listener);
        return () => statusListeners.delete(listener);
      },
    },
    createFrameUploader: () => {
      uploaders.created += 1;
      return { add: (event) => frames.push(event), close: async () => void (uploaders.closed += 1) };
    },
    notices: { poorInternet: () => notices.push('poor internet'), sessionEnded: () => notices.push('session ended') },
    // Keeps the callback instead of calling it, so the test decides when the opened stream counts
    // as loaded.
    openAcceptedLivestream: (_context, livestreamId, loaded) => {
      opened.push(livestreamId);
      onLoaded = loaded;
    },
    startGuestMedia: async (info, microphone) => void guestMedia.push({ livestreamId: info.livestreamId, microphone }),
    firstResponseTimeoutMs: 300,
  };
  const bloc = new BoxesPreviewBloc(context, client, ports);
  blocs.push(bloc);
  const states: BoxesPreviewState[] = [];
  // Subscribed before an event is added, so `states` holds the transitions from the first loading
  // state on.
  bloc.subscribe((state) => states.push(state));
  const loaded = () => (bloc.state instanceof BoxesPreviewLoaded ? bloc.state : undefined);
  const ids = () => loaded()?.livestreams.map((l) => l.id) ?? [];
  const w = {
    bloc,
    manager,
    rooms,
    fetchedTokens,
    notices,
    frames,
    uploaders,
    opened,
    guestMedia,
    states,
    loaded,
    ids,
    loadedLivestreams: (n: number) => eventually(() => ids().length === n),
    // Sorted because rooms are created side by side, so their order in the manager is not what a
    // test should depend on.
    heldRooms: () => manager.rooms.map((info) => info.livestreamId).sort(),
    audible: () => manager.rooms.filter((info) => !RoomAudioControlsExtension.isMuted(info.room)).map((info) => info.livestreamId),
    // Moves the probe before the report, so the initialization that the report triggers finds the
    // internet already there.
    setReachable(next: boolean) {
      reachable = next;
      w.reportStatus(next);
    },
    /** The platform's report alone: the probe still answers as before. */
    reportStatus(next: boolean) {
      // Copied first, because a listener may be removed or replaced while the report goes round.
      for (const listener of [...statusListeners]) listener(next);
    },
    loadedCallback: () => onLoaded?.(),
  };
  return w;
}

/**
 * Turns each request into a pair of limit and `isFresh`; a call that has not been made yet gives
 * undefined.
 */
const requests = (call: number) => session.grpc.live.boxesCalls[call]?.requests.map((r) => [r.limit, r.isFresh]);
const logged = (text: string) => session.env.logs.filter((record) => record.message.includes(text)).length;

beforeEach(() => {
  session.reset('user-1');
  session.env.logs.length = 0;
  // The service instance is shared between tests, so it is disposed to keep one test's connection
  // out of the next.
  BoxesPreviewRPCService._instance.dispose();
});

afterEach(async () => {
  // Switched off because a switch left on would carry over to the next test's bloc.
  BoxesPreviewIdleStream.disable();
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  jest.useRealTimers();
});

describe('starting the preview against the boxes feed', () => {
  // The first event is built from the field's starting limit of 10, before a flag is read.
  // Initialization then stores the flag's 4, which the later refresh uses.
  it('asks for ten boxes first whatever the flag says, joins the first two, and refreshes with the flag limit', async () => {
    const w = world({ initial_limit: 4 });
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    expect(w.states.slice(0, 2).map((s) => s.toString())).toEqual(['BoxesPreviewState<dynamic>.loading(waitingForInternetConnection: false)', BoxesPreviewLoaded.first().toString()]);
    expect(isBoxesPreviewBlocInitialized()).toBe(true);
    expect(requests(0)).toEqual([[10, true]]);
    await eventually(() => w.heldRooms().join() === 'box-01,box-02');
    // The insert's own token opens the room; nothing is fetched.
    expect(w.rooms.map((r) => grantOf(r.connects[0]?.token))).toEqual(['box-01 for user-1', 'box-02 for user-1']);
    expect(w.fetchedTokens).toEqual([]);
    await eventually(() => w.audible().join() === 'box-01');
    await eventually(() => (w.loaded()?.rooms.length ?? 0) === 2);

    w.bloc.refresh();
    await eventually(() => session.grpc.live.boxesCalls.length === 2 && w.ids().length === 4, 8000);
    expect(requests(1)).toEqual([[4, true]]);
    expect(w.bloc.currentInitialLimit).toBe(4);
  });

  // The ten boxes arrive while the list waits and are not listed, but the bloc remembers that the
  // feed answered. The return of the network initializes again with 5. The feed is still held, so
  // it gets a second request instead of a new call, which gives [10, true] and then [5, true] on
  // one call.
  it('without internet waits with one notice; when it returns it initializes again on the same feed and asks it again for the page it sent meanwhile', async () => {
    const w = world({}, { reachable: false });
    w.bloc.initialize();
    await eventually(() => w.bloc.state.toString() === 'BoxesPreviewState<dynamic>.loading(waitingForInternetConnection: true)');
    expect(w.notices).toEqual(['poor internet']);
    // The feed answers before the probe notices the network is back: the list could not take those ten.
    await eventually(() => logged('lastResponseAt') === 10);
    w.setReachable(true);
    await w.loadedLivestreams(5);
    expect(session.grpc.live.boxesCalls).toHaveLength(1);
    expect(requests(0)).toEqual([[10, true], [5, true]]);
    expect(w.loaded()?.error).toBeNull();
    expect(w.notices).toEqual(['poor internet']);
  });

  // Here the report comes first and the probe still says no, so the second initialization ends
  // waiting again and the request stays owed. It goes out once, in the next initialization, when
  // the probe agrees.
  it('keeps the page it owes asked for when the network is reported back before the probe finds it', async () => {
    const w = world({}, { reachable: false });
    w.bloc.initialize();
    await eventually(() => logged('lastResponseAt') === 10);
    w.reportStatus(true);
    // Two `loadingStartedAt` marks show that the second initialization has begun; the waiting
    // state alone would look the same as after the first.
    await eventually(() => logged('loadingStartedAt') === 2 && w.bloc.state.toString() === 'BoxesPreviewState<dynamic>.loading(waitingForInternetConnection: true)');
    w.setReachable(true);
    await w.loadedLivestreams(5);
    expect(requests(0)).toEqual([[10, true], [5, true]]);
    expect(w.loaded()?.error).toBeNull();
  });

  // Without a user the subscription gives no stream, so no call is recorded. Retry from the error
  // state initializes with 5, which makes [5, true] the first request of the first call.
  it('signed out, shows the subscribe error; retry after signing in loads five boxes', async () => {
    session.signIn(null);
    const w = world();
    w.bloc.initialize();
    await eventually(() => w.bloc.state.$kind === 'error');
    expect(w.bloc.state.toString()).toBe('BoxesPreviewState<dynamic>.error(message: Failed to subscribe to livestreams)');
    session.signIn('user-1');
    w.bloc.add(BoxesPreviewEvent.retryAfterError());
    await w.loadedLivestreams(5);
    expect(requests(0)).toEqual([[5, true]]);
  });

  it('reports no livestreams when the first response does not come, and still takes a box that arrives later', async () => {
    // The boxes are deleted before the bloc starts, so no box answers its first request and the
    // check after 300 ms finds an empty list.
    for (const id of session.grpc.live.boxIds()) session.grpc.live.changeBox(Change.BF_DELETE, { id });
    const w = world();
    w.bloc.initialize();
    await eventually(() => w.loaded()?.error === 'No livestreams found');
    expect(w.loaded()?.isLoadingMore).toBe(false);
    session.grpc.live.changeBox(Change.BF_INSERT, { id: 'box-late', user: { id: 'user-2', username: 'sandbox_user_2' } });
    await w.loadedLivestreams(1);
    // An insert copies the state without touching `error`, so the message stays beside the new
    // box.
    expect(w.loaded()?.error).toBe('No livestreams found');
  });
});

describe('errors, retry and restarts', () => {
  // The error is set on a loaded list, so the ten boxes stay. Because `error` is set, retry takes
  // the refresh path, which drops the held feed and opens a second call.
  it('a stream error keeps the boxes; retry refreshes over a new call asking for five', async () => {
    const w = world();
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    w.bloc.add(BoxesPreviewEvent.streamConnectionError('broken pipe'));
    await eventually(() => w.loaded()?.error === 'broken pipe');
    expect(w.ids()).toHaveLength(10);
    w.bloc.add(BoxesPreviewEvent.retryAfterError());
    await eventually(() => session.grpc.live.boxesCalls.length === 2 && w.ids().length === 5, 8000);
    expect(requests(1)).toEqual([[5, true]]);
    expect(w.loaded()?.error).toBeNull();
  });

  // With boxes and no error, retry puts back the state it saved and asks the feed for nothing.
  it('retry from a healthy list returns to it after a brief loading', async () => {
    const w = world();
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    const before = w.bloc.state;
    w.states.length = 0;
    w.bloc.add(BoxesPreviewEvent.retryAfterError());
    await w.bloc.settled();
    expect(w.states.map((s) => s.$kind)).toEqual(['loading', 'loaded']);
    expect(w.bloc.state.equals(before)).toBe(true);
  });

  it('across a sandbox restart the boxes sent again update in place: no box is listed twice', async () => {
    const w = world();
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    // Kept to compare the order as well: boxes sent again must replace their old entries where
    // they stand.
    const listed = w.ids();
    await session.restart();
    // The new call's first page is answered in the step that records it; a change pushed now comes after it.
    await eventually(() => session.grpc.live.boxesCalls[0]?.requests.length === 1, 8000);
    // The marker works as a barrier: once it is listed, the page sent before it has been merged,
    // so a duplicate would show.
    session.grpc.live.changeBox(Change.BF_INSERT, { id: 'box-marker', user: { id: 'user-2' } });
    await eventually(() => w.ids().includes('box-marker'));
    expect(w.ids()).toEqual([...listed, 'box-marker']);
  });
});

describe('merging feed changes', () => {
  // The columns are the index on screen, the deleted box, the list left over, the index afterwards
  // and whether the session-ended notice shows. Deleting box-01 from index 2 moves the index to 1,
  // so box-03 stays on screen. Deleting box-03 while on it leaves two boxes, and the index falls
  // to the last one, 1.
  it.each([
    ['before the box on screen', 2, 'box-01', ['box-02', 'box-03'], 1, false],
    ['the box on screen', 1, 'box-02', ['box-01', 'box-03'], 1, true],
    ['the last box while on it', 2, 'box-03', ['box-01', 'box-02'], 1, true],
    ['after the box on screen', 0, 'box-03', ['box-01', 'box-02'], 0, false],
  ])('deleting %s', async (_name, current, deleted, list, index, notice) => {
    const w = world();
    w.bloc.add(BoxesPreviewEvent.initialize(3));
    await w.loadedLivestreams(3);
    w.bloc.navigateToIndex(current);
    w.bloc.add(BoxesPreviewEvent.navigationSettled(current));
    // The middle of three boxes has a neighbour on both sides and so three rooms; either end has
    // two.
    await eventually(() => w.heldRooms().length === (current === 1 ? 3 : 2));
    // Counted before the deletion, because the inserts may already have logged refreshes of their
    // own.
    const refreshes = logged('Refreshing LiveKit rooms');
    session.grpc.live.changeBox(Change.BF_DELETE, { id: deleted });
    await eventually(() => w.ids().length === 2);
    expect(w.ids()).toEqual(list);
    expect(w.loaded()?.currentIndex).toBe(index);
    expect(w.notices.includes('session ended')).toBe(notice);
    expect(w.heldRooms()).not.toContain(deleted);
    expect(w.bloc.feedTokenChannels).not.toContain(deleted);
    await eventually(() => logged('Refreshing LiveKit rooms') > refreshes);
  });

  // The refused change goes first and the list then grows from two to exactly three, so it left no
  // box behind.
  it('the sandbox control route pushes a box change, and refuses an unknown change', async () => {
    const w = world();
    w.bloc.add(BoxesPreviewEvent.initialize(2));
    await w.loadedLivestreams(2);
    const post = (body: unknown) => fetch(`${session.sandbox.origin}/__sandbox/grpc/boxes`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ change: 'rename', livestream: { id: 'box-01' } })).status).toBe(400);
    expect((await post({ change: 'insert', livestream: { id: 'box-route', hostId: 'user-3' } })).status).toBe(200);
    await w.loadedLivestreams(3);
    expect(w.loaded()?.livestreams[2]?.user?.username).toBe('sandbox_user_3');
    // The insert brought its own room token.
    expect(w.bloc.feedTokenChannels).toContain('box-route');
  });

  // The new box lands at position 5 while index 0 is on screen, and an insert queues a room
  // refresh only at a distance of at most 1. The box still counts as pending, because no room of
  // its own has connected.
  it('an insert far from the box on screen joins no room; an update replaces in place', async () => {
    const w = world();
    w.bloc.add(BoxesPreviewEvent.initialize(5));
    await w.loadedLivestreams(5);
    await eventually(() => w.heldRooms().length === 2);
    const refreshes = logged('Refreshing LiveKit rooms');
    session.grpc.live.changeBox(Change.BF_INSERT, { id: 'box-new', user: { id: 'user-2' } });
    await w.loadedLivestreams(6);
    // A refresh the insert asked for would be queued behind it.
    await w.bloc.settled();
    expect(logged('Refreshing LiveKit rooms')).toBe(refreshes);
    expect(w.bloc.pendingRooms.has('box-new')).toBe(true);

    session.grpc.live.changeBox(Change.BF_UPDATE, { id: 'box-03', title: 'Renamed', user: { id: 'user-3' } });
    await eventually(() => w.loaded()?.livestreams[2]?.title === 'Renamed');
    expect(w.ids()).toEqual(['box-01', 'box-02', 'box-03', 'box-04', 'box-05', 'box-new']);
    expect(w.loaded()?.currentIndex).toBe(0);
  });

  // A token with an unreadable expiry is dropped on arrival, so none is stored. One that ran out a
  // second ago is stored, giving two channels, but is passed over when the room is made. Either
  // way the rooms open with fetched tokens.
  it.each([
    ['does not read is dropped', 'invalid' as const],
    ['has run out is never used', -1_000],
  ])('a token whose expiry %s: the box stays and the room manager fetches its own', async (_name, lifetime) => {
    session.grpc.live.setBoxTokenLifetime(lifetime);
    const w = world();
    w.bloc.add(BoxesPreviewEvent.initialize(2));
    await w.loadedLivestreams(2);
    await eventually(() => w.heldRooms().length === 2);
    expect(w.fetchedTokens.sort()).toEqual(['box-01', 'box-02']);
    expect(w.rooms.map((r) => r.connects[0]?.token).sort()).toEqual(['fetched-box-01', 'fetched-box-02']);
    expect(w.bloc.feedTokenChannels.length).toBe(lifetime === 'invalid' ? 0 : 2);
  });
});

describe('navigation and the room window', () => {
  it('fast swipes end with at most three rooms, only the settled box audible and its viewer count open', async () => {
    const w = world();
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    // A swipe alone changes the index and mutes the box it leaves; the room window follows when an
    // index settles.
    for (const index of [1, 2, 3, 4]) w.bloc.navigateToIndex(index);
    w.bloc.add(BoxesPreviewEvent.navigationSettled(4));
    // Index 4 is box-05, with box-04 and box-06 as its neighbours.
    await eventually(() => w.heldRooms().join() === 'box-04,box-05,box-06');
    await eventually(() => w.audible().join() === 'box-05');
    expect(w.loaded()?.currentIndex).toBe(4);
    await eventually(() => session.grpc.live.subscriptions.filter((s) => s.method === 'ViewerCount').map((s) => s.key).at(-1) === 'box-05');

    // Ten boxes end at index 9, so 10 is one past the end: both events are ignored and the index
    // stays 4.
    w.bloc.navigateToIndex(10);
    w.bloc.add(BoxesPreviewEvent.navigationSettled(10));
    await w.bloc.settled();
    expect(w.loaded()?.currentIndex).toBe(4);
    expect(logged('Settled index 10 out of bounds, ignoring.')).toBe(1);
  });

  // Both requests go out on the open call with `isFresh` false, and the second does not wait for
  // the first one's boxes.
  it('load more sends a page of the flag limit on the same call', async () => {
    const w = world({ load_more_limit: 3 });
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    w.bloc.loadMore();
    w.bloc.loadMore();
    await w.loadedLivestreams(15);
    expect(requests(0)).toEqual([[10, true], [3, false], [3, false]]);
    expect(w.loaded()?.isLoadingMore).toBe(true);
  });
});

describe('idle, acceptance and close', () => {
  // With a capture every 50 ms the first step gives one frame, and the next 200 ms use up the idle
  // period. The 150 ms after that would hold three more captures if the timer were still running.
  it('watching another stream past the idle period keeps only the box on screen, and coming back reloads with five', async () => {
    fakeClock();
    const w = world({ idle_period_ms: 200, frame_capture_enabled: true, frame_capture_interval_ms: 50 });
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    await eventually(() => w.heldRooms().length === 2);
    await elapse(50);
    expect(w.frames).toHaveLength(1);
    BoxesPreviewIdleStream.enable();
    await elapse(200);
    await eventually(() => w.bloc.isIdleNow && w.heldRooms().join() === 'box-01');
    const frames = w.frames.length;
    await elapse(150);
    expect(w.frames.length).toBe(frames);

    // Coming back while idle refreshes: the old call and uploader go, and a new call asks for 5.
    BoxesPreviewIdleStream.disable();
    await eventually(() => session.grpc.live.boxesCalls.length === 2 && w.ids().length === 5, 8000);
    expect(requests(1)).toEqual([[5, true]]);
    // The refresh made a new frame uploader, and uploads go on.
    expect(w.uploaders).toEqual({ created: 2, closed: 1 });
    await elapse(50);
    expect(w.frames.length).toBeGreaterThan(frames);
  });

  // The period of 5 s is far longer than the steps take, so switching back finds the bloc not
  // idle. The viewer count is let go in the same step as the switch, so the check after `enable`
  // needs no wait.
  it('coming back before the idle period changes nothing but reopens the viewer count', async () => {
    const w = world({ idle_period_ms: 5_000 });
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    await eventually(() => w.heldRooms().length === 2 && w.bloc.heldViewerCount !== undefined);
    BoxesPreviewIdleStream.enable();
    expect(w.bloc.heldViewerCount).toBeUndefined();
    BoxesPreviewIdleStream.disable();
    await eventually(() => w.bloc.heldViewerCount !== undefined);
    expect(w.bloc.isIdleNow).toBe(false);
    expect(w.heldRooms()).toEqual(['box-01', 'box-02']);
    expect(session.grpc.live.boxesCalls).toHaveLength(1);
  });

  it('an accepted join opens the host, turns the camera on a second after it loaded, and the close keeps its room only', async () => {
    fakeClock();
    const w = world();
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    w.bloc.navigateToIndex(1);
    w.bloc.add(BoxesPreviewEvent.navigationSettled(1));
    await eventually(() => w.heldRooms().join() === 'box-01,box-02,box-03');
    // The configuration asks for the camera but not the microphone, hence `microphone: false` in
    // the recorded start.
    w.bloc.add(BoxesPreviewEvent.acceptRequest({ context: { mounted: true }, requestId: 'guest-request-9', configuration: new GuestInviteParticipantConfiguration(true, false) }));
    await eventually(() => w.opened.length === 1);
    expect(w.opened).toEqual(['box-02']);
    w.loadedCallback();
    // The delay is 1000 ms: at 999 nothing has started, and one more millisecond starts it.
    await elapse(999);
    expect(w.guestMedia).toEqual([]);
    await elapse(1);
    await eventually(() => w.guestMedia.length === 1);
    expect(w.guestMedia).toEqual([{ livestreamId: 'box-02', microphone: false }]);

    // An accepted join changes the clean-up: the room of the box on screen stays and its two
    // neighbours go.
    await w.bloc.close();
    expect(w.heldRooms()).toEqual(['box-02']);
    expect(isBoxesPreviewBlocInitialized()).toBe(false);
  });

  it('close releases the feed, the rooms and the uploader, and ignores what comes after', async () => {
    fakeClock();
    const w = world({ frame_capture_enabled: true, frame_capture_interval_ms: 50 });
    w.bloc.initialize();
    await w.loadedLivestreams(10);
    await eventually(() => w.heldRooms().length === 2);
    await w.bloc.close();
    expect(w.heldRooms()).toEqual([]);
    expect(w.uploaders.closed).toBe(1);
    expect(isBoxesPreviewBlocInitialized()).toBe(false);
    // Once the sandbox has seen the call end, nothing more can come over it or go out on it.
    await eventually(() => session.grpc.live.openBoxesFeeds() === 0);
    const frames = w.frames.length;
    session.grpc.live.changeBox(Change.BF_INSERT, { id: 'box-after', user: { id: 'user-2' } });
    w.bloc.loadMore();
    // Four capture periods pass, long enough for a timer left running to add frames.
    await elapse(200);
    expect(w.ids()).toHaveLength(10);
    expect(w.frames.length).toBe(frames);
    expect(requests(0)).toEqual([[10, true]]);
  });
});
