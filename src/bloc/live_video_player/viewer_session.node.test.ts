/*
 * Runs viewer sessions against one sandbox server shared by all the tests, with a live video
 * player bloc on the client side. A test prepares or disturbs the sandbox through `control`,
 * drives the bloc through `load`, `playConnected` or events, and waits for the state to follow.
 * `sandboxViewer` builds each bloc and registers it with its websocket for the teardown after the
 * test. The first group polls in real time, mostly with rooms in memory; the two groups on rooms
 * joined at the room service run on a fake clock, so that retry waits can be measured. Results are
 * read from both ends: the bloc's state, and what the sandbox recorded.
 */
import { eventually } from '../../testing/eventually';
import { fakeClockWithRealSockets, runFor, until } from '../../testing/fake_clock_sockets';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { grpcViewerRpc } from './adapters/grpc_viewer_rpc';
import { LiveVideoPlayerBloc } from './live_video_player_bloc';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { ROOM_RETRY_BACKOFF } from '../../utilities/livekit_player/room_retry';
import { LiveVideoPlayerStateDone, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { SCREEN, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';
import { sandboxGraphQLClient } from '../../testing/sandbox_viewer_client';
import { sandboxRooms } from './testing/sandbox_rooms';
import type { LiveRoom } from '../../platform/live_video/live_room';

/**
 * One sandbox serves the whole run: started once, reset before each test, stopped at the end.
 */
const session = new GrpcSandboxSession();
/**
 * The blocs and, below, the websockets the current test opened, filled by `sandboxViewer` and
 * emptied after each test.
 */
const open: LiveVideoPlayerBloc[] = [];
const sockets: { dispose(): unknown }[] = [];

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => {
  // The tests compare exact counts of token requests and exact lists of moderation calls, so each
  // has to begin from a reset sandbox.
  session.reset('user-1');
  installTransport({});
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its entries, so the next test does not close
  // them again. The blocs are closed before the websockets they subscribe through are disposed.
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  await Promise.all(sockets.splice(0).map((link) => link.dispose()));
});
// This limit is on real time. The 30 s and 75 s that tests below pass with `runFor` go by on the
// fake clock.
jest.setTimeout(30_000);

/**
 * Posts one change to the sandbox and resolves to the number of subscribers it was delivered to,
 * or 0 when the answer carries no such number.
 */
async function control(path: string, body: object): Promise<number> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused change fails here, at its cause, instead of later as a wait that runs out.
  expect(response.status).toBeLessThan(300);
  // A 204 answer has no body, and parsing it as JSON would throw.
  if (response.status === 204) return 0;
  return ((await response.json()) as { delivered?: number }).delivered ?? 0;
}

/**
 * The app's own GraphQL client (HTTP and websocket) and gRPC services against the sandbox, signed
 * in as `userId`; rooms are in memory, or join at the sandbox's room service.
 */
function sandboxViewer(userId: string, livestreamId: string, rooms: 'in memory' | 'at the room service' = 'in memory'): { bloc: LiveVideoPlayerBloc; world: ViewerWorld } {
  const { client, websocket } = sandboxGraphQLClient(session, userId);
  sockets.push(websocket);
  const world = viewerWorld();
  // Only rooms in memory reach `world.rooms`. With 'at the room service' the manager returns its
  // room without calling this callback, so the list stays empty and such tests look at the bloc's
  // state or the sandbox's record.
  const manager = sandboxRooms(userId, (room) => world.rooms.push(room), rooms);
  // The entries after the spread replace the fake ones of the same name, so the client, rooms and
  // rpc here reach the sandbox while the other services stay those of the fake world.
  const bloc = new LiveVideoPlayerBloc({
    services: { ...world.services, client, rooms: manager, rpc: grpcViewerRpc(), currentUserId: () => userId, now: () => new Date() },
    context: SCREEN,
    livestreamId,
  });
  open.push(bloc);
  return { bloc, world };
}

function loaded(bloc: LiveVideoPlayerBloc): LiveVideoPlayerStateLoaded {
  const state = bloc.state;
  // Names the state it found, so a test that reads too early or after the end says which state it
  // met.
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/** Waits until the session's stats subscription is open on the sandbox. */
async function subscribed(livestreamId: string): Promise<void> {
  const deadline = Date.now() + 5000;
  // The probe is a stats message like any other: 0 deliveries means nobody listens yet, so it is
  // sent again after 20 ms, for at most 5 s. The one that gets through carries a viewer count of
  // 0, which is why tests then wait for a different number, such as 321 or 77.
  while ((await control('graphql/viewer-stats', { livestreamId, viewerCount: 0 })) === 0) {
    if (Date.now() > deadline) throw new Error(`no subscriber for ${livestreamId}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** `subscribed`, for a test on the fake clock. */
async function subscribedWithFakeClock(livestreamId: string): Promise<void> {
  let delivered = 0;
  let asking = false;
  await until(`a subscriber for ${livestreamId}`, () => {
    // The condition is synchronous and is called repeatedly, so it starts a request, returns, and
    // sees the count on a later call. `asking` keeps it to one request at a time.
    if (!asking) {
      asking = true;
      void control('graphql/viewer-stats', { livestreamId, viewerCount: 0 }).then((count) => {
        delivered = count;
        asking = false;
      });
    }
    return delivered > 0;
  });
}

describe('watching a sandbox broadcast', () => {
  it.each([
    ['LKRTC', (s: LiveVideoPlayerStateLoaded) => s.livekitConnectedRooms.length === 1],
    ['EdgeRTC', (s: LiveVideoPlayerStateLoaded) => s.streamController !== undefined],
    ['HLS', (s: LiveVideoPlayerStateLoaded) => s.hlsStreamController !== undefined],
    ['FLV', (s: LiveVideoPlayerStateLoaded) => s.vlcStreamController !== undefined],
  ] as const)('loads a %s broadcast with its player', async (streamType, hasPlayer) => {
    // Set before the load, which picks the player by the stream type it reads.
    await control('media/livestreams/livestream-2', { streamType });
    const { bloc } = sandboxViewer('user-1', 'livestream-2');
    bloc.load();
    await bloc.settled();
    expect(hasPlayer(loaded(bloc))).toBe(true);
    expect(loaded(bloc).livestream.streamType.name).toBe(streamType);
  });

  it('shows an ended broadcast as done', async () => {
    const { bloc, world } = sandboxViewer('user-1', 'livestream-3');
    bloc.load();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateDone);
    // A room in memory is listed as soon as it is created, so an empty list means none was even
    // attempted.
    expect(world.rooms).toEqual([]);
  });

  it('follows the live updates for the signed-in viewer and ends with the broadcast', async () => {
    const { bloc, world } = sandboxViewer('user-2', 'livestream-1');
    bloc.load();
    await bloc.settled();
    // A message posted before the subscription is open is delivered to nobody, so the waits below
    // would never be met.
    await subscribed('livestream-1');
    await control('graphql/viewer-stats', { livestreamId: 'livestream-1', viewerCount: 321 });
    await eventually(() => loaded(bloc).stats?.viewerCount === 321);

    // The viewer is user-2, so only the second of these two invites is addressed to them.
    await control('graphql/viewer-guest-invite', { livestreamId: 'livestream-1', userId: 'user-3', action: 'Invite' });
    await control('graphql/viewer-guest-invite', { livestreamId: 'livestream-1', userId: 'user-2', action: 'Invite' });
    await eventually(() => world.guestInvites.length === 1);

    await control('graphql/viewer-settings', { livestreamId: 'livestream-1', isGuestRequestEnabled: false, guestLayout: 'FixedPanel', maxGuests: 2 });
    await control('graphql/viewer-guest-stats', { livestreamId: 'livestream-1', stats: [{ userId: 'user-3', points: 40 }] });
    // Settings and guest stats are two separate messages, so the wait covers the effect of both.
    await eventually(() => loaded(bloc).maxGuests === 2 && loaded(bloc).guestsStats.get('user-3')?.points === 40);

    await control('graphql/viewer-cohosts', { livestreamId: 'livestream-1', members: [{ id: 'livestream-1', userId: 'user-1' }, { id: 'livestream-2', userId: 'user-2' }] });
    // Compares the names joined by commas, so both the set of rooms and their order have to match.
    await eventually(() => loaded(bloc).livekitConnectedRooms.map((room) => room.name).join() === 'livestream-1,livestream-2');

    // Both messages have the id h-1. The second must not show a header again, which is checked at
    // the end of the test.
    await control('grpc/header-messages', { livestreamId: 'livestream-1', messages: [{ id: 'h-1', title: 'Hello' }, { id: 'h-1', title: 'Hello again' }] });
    await eventually(() => world.log.includes('header h-1'));

    await control('graphql/viewer-end', { livestreamId: 'livestream-1' });
    await eventually(() => bloc.state instanceof LiveVideoPlayerStateDone);
    // Waited for separately, since the feed's closing may be logged after the state has become
    // done.
    await eventually(() => world.log.includes('feed livestreamClosed'));
    expect(world.rooms.every((room) => room.isDisposed)).toBe(true);
    // The whole list is compared: a second tracked event would fail this as surely as a wrong
    // value.
    expect(world.tracked.map((entry) => entry.properties.did_streamer_end_stream)).toEqual([true]);
    expect(world.log.filter((entry) => entry === 'header h-1')).toHaveLength(1);
  });

  it('moderates by role: a seeded moderator may, another viewer is refused, both are recorded', async () => {
    const moderator = sandboxViewer('user-3', 'livestream-2');
    moderator.bloc.load();
    await moderator.bloc.settled();
    moderator.bloc.add(LiveVideoPlayerEvent.muteUser({ userId: 'user-1', durationSeconds: 60 }));
    await moderator.bloc.settled();
    // Runs the work the fake world holds back until after a frame; the right to manage guests is
    // awaited only after it.
    moderator.world.runAfterFrame();
    await eventually(() => moderator.bloc.canManageGuests.value);

    const viewer = sandboxViewer('user-1', 'livestream-2');
    viewer.bloc.load();
    await viewer.bloc.settled();
    viewer.bloc.add(LiveVideoPlayerEvent.banUser({ userId: 'user-3' }));
    await viewer.bloc.settled();

    expect(moderator.world.toasts).toEqual(['neutral: The user has been muted']);
    expect(viewer.world.toasts).toEqual(['gql: Only the host or a moderator may do that']);
    // The sandbox's own record shows that the ban reached the server and was refused there, and
    // not merely held back by the client.
    const recorded = (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/viewer-moderation`)).json()) as { calls: { field: string; callerId: string; allowed: boolean }[] };
    expect(recorded.calls.map((call) => [call.field, call.callerId, call.allowed])).toEqual([
      ['livestreamMuteUser', 'user-3', true],
      ['livestreamBanUser', 'user-1', false],
    ]);
  });

  it('asks to join, hears the decline meant for the viewer, and accepts others only with the right', async () => {
    const { bloc, world } = sandboxViewer('user-2', 'livestream-1');
    bloc.load();
    await bloc.settled();
    await subscribed('livestream-1');
    bloc.add(LiveVideoPlayerEvent.sendGuestRequest({ livestreamId: 'livestream-1' }));
    await bloc.settled();
    await eventually(() => loaded(bloc).hasRequestedGuesting);
    await control('graphql/viewer-guest-request', { livestreamId: 'livestream-1', userId: 'user-3', action: 'Decline' });
    // The stats come after the other viewer's decline on the same socket: once they are in, so is it.
    await control('graphql/viewer-stats', { livestreamId: 'livestream-1', viewerCount: 77 });
    await eventually(() => loaded(bloc).stats?.viewerCount === 77);
    // The decline named user-3, so this viewer's own request still stands; the next one names
    // user-2 and clears it.
    expect(loaded(bloc).hasRequestedGuesting).toBe(true);
    await control('graphql/viewer-guest-request', { livestreamId: 'livestream-1', userId: 'user-2', action: 'Decline' });
    await eventually(() => !loaded(bloc).hasRequestedGuesting);

    bloc.add(LiveVideoPlayerEvent.acceptGuestRequest({ requestId: 'guest-request-1' }));
    await bloc.settled();
    // Code 7 is gRPC's PERMISSION_DENIED: the refusal comes from the service and is shown to the
    // viewer as a toast.
    expect(world.toasts).toEqual(['error: gRPC Error: only the host or a guest moderator may manage guests (Code: 7)']);
  });
});

async function tokenRequests(): Promise<number> {
  const requests = (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/requests`)).json()) as { body?: { query?: string } }[];
  // Counts requests by the mutation's name in the query text, whether or not they succeeded: one
  // failed try and one good one make 2. Requests without a body or a query are skipped.
  return requests.filter((request) => request.body?.query?.includes('mutation CreateLKToken') === true).length;
}

async function viewerInRoom(room: string, identity = 'user-1'): Promise<number> {
  const described = (await (await fetch(`${session.sandbox.origin}/__sandbox/livekit/rooms/${room}`)).json()) as { participants: { identity: string; seeded: boolean }[] };
  // Seeded participants are left out, so this counts the sessions that really joined: 0 is not in
  // the room, 2 would be a session left behind by an earlier join.
  return described.participants.filter((participant) => participant.identity === identity && !participant.seeded).length;
}

/** A picture the viewer holds: its room when it shows one, the room state each "playing" of a co-host's half was shown over. */
interface Picture {
  room(): LiveRoom | undefined;
  readonly playingOver: readonly string[];
  /**
   * Absent where the picture's rooms belong to the bloc, which the teardown closes.
   */
  dispose?(): void;
}

/** The co-host's half: the co-host's own broadcast, played from its room. */
function coHostHalf(bloc: LiveVideoPlayerBloc, livestreamId: string): Picture & { readonly status: () => string } {
  const playback = bloc.playConnected({ livestreamId, userId: 'user-2', streamType: 'LKRTC', playbackUrl: '' }, true);
  const playingOver: string[] = [];
  // The room's state is noted at the moment of each notification, because the same room object
  // changes state later. Playing without a room is noted as 'no room', so it cannot pass for a
  // connected one.
  playback.subscribe(() => {
    const { status, picture } = playback.value;
    if (status === 'playing') playingOver.push(picture?.kind === 'room' ? picture.room.state : 'no room');
  });
  return {
    // Gives the room only while the half is playing. Once playback stops this is undefined, even
    // if the playback still holds the dropped room.
    room: () => (playback.value.status === 'playing' && playback.value.picture?.kind === 'room' ? playback.value.picture.room : undefined),
    status: () => playback.value.status,
    playingOver,
    dispose: () => playback.dispose(),
  };
}

describe("rooms joined at the sandbox's room service, whose first token or join fails or is slow", () => {
  const ROOM = 'livestream-2';
  // Each row holds a title, the sandbox path and body that cause the fault, and the token requests
  // expected in the end. A failed token is asked for again, which makes 2; a held join is only
  // slow and keeps its one token.
  const faults = [
    ['its first room token answered with an error', 'graphql/fail', { count: 1, failure: { kind: 'status', status: 503 }, operation: 'CreateLKToken' }, 2],
    ["its first room token answered with the server's internal error", 'graphql/fail', { count: 1, failure: { kind: 'graphql-error', code: 'INTERNAL_SERVER_ERROR' }, operation: 'CreateLKToken' }, 2],
    ["its first room token answered with the server's time-out", 'graphql/fail', { count: 1, failure: { kind: 'graphql-error', code: 'TIMEOUT' }, operation: 'CreateLKToken' }, 2],
    ['its first join held 6 s', 'livekit/hold-joins', { seconds: 6, room: ROOM }, 1],
  ] as const;
  /** Past the fault (the first wait of the reconnect rule at its widest, or the held join), what the joins themselves may take. */
  const boundMs = (fault: string) => (fault === 'graphql/fail' ? ROOM_RETRY_BACKOFF.initialMs * 1.5 : 6_000) + 1_000;

  fakeClockWithRealSockets();

  it.each(faults)("the co-host's picture after %s plays once its room connected, within the reconnect rule's waits", async (_fault, path, body, tokens) => {
    const { bloc } = sandboxViewer('user-1', 'livestream-1', 'at the room service');
    // The fault has to be in place before the half is created, since that is what starts asking
    // for the token.
    await control(path, body);
    const half = coHostHalf(bloc, ROOM);
    try {
      const took = await until('the picture', () => half.status() === 'playing' && half.playingOver.includes('connected'));
      // `until` gives the time it waited in milliseconds. For the held join the bound is 6,000 +
      // 1,000 = 7,000.
      expect(took).toBeLessThanOrEqual(boundMs(path));
      // Repeats are folded together, so any moment of playing over a connecting room, or over
      // none, would appear as a second entry.
      expect([...new Set(half.playingOver)]).toEqual(['connected']);
      expect([await tokenRequests(), await viewerInRoom(ROOM)]).toEqual([tokens, 1]);
    } finally {
      // Runs even when an expectation fails, as the teardown knows only the bloc and not this
      // playback.
      half.dispose?.();
    }
  });

  it.each(faults)("the watched stream's room after %s is joined within the reconnect rule's waits", async (_fault, path, body, tokens) => {
    await control('media/livestreams/livestream-2', { streamType: 'LKRTC' });
    await control(path, body);
    const { bloc } = sandboxViewer('user-1', ROOM, 'at the room service');
    bloc.load();
    // Asks for the room's own state as well as its place in the list, so the wait ends only once
    // the join was answered.
    const joined = () => bloc.state instanceof LiveVideoPlayerStateLoaded && bloc.state.livekitConnectedRooms.some((room) => room.name === ROOM && room.state === 'connected');
    const took = await until("the stream's room", joined);
    expect(took).toBeLessThanOrEqual(boundMs(path));
    expect([await tokenRequests(), await viewerInRoom(ROOM)]).toEqual([tokens, 1]);
  });

  it("the watched stream's room whose token is refused is asked for once", async () => {
    await control('media/livestreams/livestream-2', { streamType: 'LKRTC' });
    // Only the first request is refused. A mistaken second try would get its token and join,
    // giving 2 and 1 instead of 1 and 0.
    await control('graphql/fail', { count: 1, failure: { kind: 'graphql-error', code: 'FORBIDDEN' }, operation: 'CreateLKToken' });
    const { bloc } = sandboxViewer('user-1', ROOM, 'at the room service');
    bloc.load();
    await until('the load', () => bloc.state instanceof LiveVideoPlayerStateLoaded);
    // Leaves ample time for a retry to show itself, as the absence of one cannot be waited for.
    await runFor(30_000);
    expect([await tokenRequests(), await viewerInRoom(ROOM)]).toEqual([1, 0]);
  });
});

describe("rooms that connect at the sandbox's room service and then drop for good", () => {
  const ROOM = 'livestream-2';
  /** How long the room stays gone: longer than every wait of the reconnect rule, several times over. */
  const GONE_S = 75;
  /** After the room is back, the rule's longest wait, which it has reached past the first minute, and what the join takes. */
  const BACK_WITHIN_MS = LONGEST_WAIT_MS + 1_000;

  fakeClockWithRealSockets();

  /** Drops the viewer's session of the room for good; its joins are refused for `seconds`. */
  const drop = (seconds: number) => control('livekit/drop', { room: ROOM, identity: 'user-1', seconds });

  function stateRoom(bloc: LiveVideoPlayerBloc): Picture {
    // Looks the room up by name on each call, so after a rejoin it gives the new room object.
    // Nothing is recorded in `playingOver`, as these viewings have no playback of their own to
    // subscribe to.
    return { room: () => (bloc.state instanceof LiveVideoPlayerStateLoaded ? bloc.state.livekitConnectedRooms.find((room) => room.name === ROOM) : undefined), playingOver: [] };
  }

  // Each row sets up one way of showing the same room and returns its picture. The functions run
  // inside the test, after the sandbox was reset.
  const pictures = [
    [
      "a co-host's half of a battle, played from the co-host's room",
      async () => {
        const { bloc } = sandboxViewer('user-1', 'livestream-1', 'at the room service');
        return coHostHalf(bloc, ROOM);
      },
    ],
    [
      "a co-host's room in a LiveKit viewing of the battle",
      async () => {
        await control('media/livestreams/livestream-1', { streamType: 'LKRTC' });
        const { bloc } = sandboxViewer('user-1', 'livestream-1', 'at the room service');
        bloc.load();
        await until('the load', () => bloc.state instanceof LiveVideoPlayerStateLoaded);
        // The co-hosts arrive as a pushed message, so the subscription must be open before it is
        // sent.
        await subscribedWithFakeClock('livestream-1');
        await control('graphql/viewer-cohosts', { livestreamId: 'livestream-1', members: [{ id: 'livestream-1', userId: 'user-1' }, { id: ROOM, userId: 'user-2' }] });
        return stateRoom(bloc);
      },
    ],
    [
      "the watched LiveKit stream's room",
      async () => {
        await control('media/livestreams/livestream-2', { streamType: 'LKRTC' });
        const { bloc } = sandboxViewer('user-1', ROOM, 'at the room service');
        bloc.load();
        return stateRoom(bloc);
      },
    ],
  ] as const;

  it.each(pictures)("%s, gone 75 s, shows no picture over the dropped room and is back within the rule's longest wait of its return", async (_picture, watch) => {
    const picture = await watch();
    await until('the first room', () => picture.room()?.state === 'connected');
    // Kept to follow this very object through the drop and to tell it from the room that replaces
    // it.
    const first = picture.room();
    // Taken before the drop, so the tokens of the first joins do not count as retries.
    const attemptsBefore = await tokenRequests();
    await drop(GONE_S);
    // Watches the kept room itself, since the picture may already have let it go and give none.
    await until('the drop', () => first?.state === 'disconnected');
    // The dropped room is no picture: the half stops playing, and a viewing's rooms let it go.
    await until('the dropped room let go', () => picture.room() !== first || first?.isDisposed === true);
    expect(picture.room()?.state ?? 'none').not.toBe('connected');
    await runFor(GONE_S * 1000);
    // Read before the wait for the room's return, so it covers only the tries made while the joins
    // were refused.
    const attempts = (await tokenRequests()) - attemptsBefore;
    const back = await until('the room back', () => picture.room()?.state === 'connected');
    expect(back).toBeLessThanOrEqual(BACK_WITHIN_MS);
    // The way back is a new room object; the disconnected one is not connected again.
    expect(picture.room()).not.toBe(first);
    // A half must have played over connected rooms only, before the drop and after the return. A
    // viewing records nothing, so its list is compared with an empty one.
    expect([...new Set(picture.playingOver)]).toEqual(picture.playingOver.length ? ['connected'] : []);
    // Asked for all the while the room was gone, each try a new token (a failed join lets its token go).
    expect(attempts).toBeGreaterThanOrEqual(5);
    // Exactly one session after all the retries: the viewer is back, and no try left a second one
    // in the room.
    expect(await viewerInRoom(ROOM)).toBe(1);
    picture.dispose?.();
  });
});
