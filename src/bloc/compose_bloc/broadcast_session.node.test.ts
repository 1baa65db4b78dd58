/*
 * Runs whole broadcasts through `LiveComposeBloc` against an in-process sandbox backend, checking
 * both the bloc's state and what the sandbox recorded. `sandboxBroadcast` signs a user in and
 * builds the bloc with the app's GraphQL, gRPC and WHIP parts laid over fake services. Tests then
 * load, start, wait for the state to settle, and end and close the broadcast. The sandbox session,
 * STUN server, peers and socket links are shared by the tests and released together at the end.
 * The second group runs room reconnects under a fake clock, through `liveWithCoHost`.
 */
import { MediaStreamTrack, RTCPeerConnection, useOPUS as opusCodec, useVP8 as vp8Codec } from 'werift';
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import { LoopbackStun } from '../../../sandbox/media/loopback';
import type { WhipTransport } from '../../platform/live_video/whip_client';
import { createApolloAssembly } from '../../startup/apollo_assembly';
import { eventually } from '../../testing/eventually';
import { fakeClockWithRealSockets, runFor, until } from '../../testing/fake_clock_sockets';
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { ROOM_RETRY_BACKOFF } from '../../utilities/livekit_player/room_retry';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { weriftStream, weriftWhipPeer } from '../../testing/werift_media';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { wsSocketFactory } from '../../utilities/web_socket_link/testing/ws_socket';
import { CustomWebSocketLink } from '../../utilities/web_socket_link/web_socket_link';
import { LiveComposeBloc } from './live_compose_bloc';
import { LiveComposeEvent } from './live_compose_event';
import { grpcComposeParts, WhipCameraPublisher } from './live_compose_services';
import type { LiveComposeStateDone, LiveComposeStateLive } from './live_compose_state';
import type { LocalAudioTrack, LocalVideoTrack } from './ports/media';
import type { LiveComposeServices } from './ports/services';
import { SignallingComposeRoom } from './testing/signalling_compose_room';
import { fakeWorld } from './testing/fake_services';
import { SCREEN_CONTEXT } from './testing/scenario';

const session = new GrpcSandboxSession();
let stun: LoopbackStun;
/**
 * Filled by `createPeerConnection` and emptied by nobody until `afterAll`, which closes whatever
 * the tests opened, even when one failed before its own `bloc.close()`.
 */
const peers: RTCPeerConnection[] = [];
// Each link reconnects every few seconds once the sandbox is gone, which would keep jest alive.
const links: CustomWebSocketLink[] = [];

beforeAll(async () => {
  await session.start();
  stun = await LoopbackStun.start();
});
// The order matters: socket links go first, while the sandbox still runs, so none starts
// reconnecting. Peers close before the STUN server they were configured with, and the session
// stops last.
afterAll(async () => {
  await Promise.all(links.map((link) => link.dispose()));
  await Promise.all(peers.map((pc) => pc.close()));
  await stun.close();
  await session.stop();
});
// Later expectations use absolute figures, such as exactly one recorded end or three token
// requests, so anything a previous test left in the shared sandbox would break them.
beforeEach(() => {
  session.reset('user-1');
  installTransport({});
});
// The sandbox sends the viewer count every 2 s.
jest.setTimeout(20_000);

/** The app's WHIP client over werift on 127.0.0.1, as the phone and browser give it their WebRTC. */
const weriftWhip: WhipTransport = {
  // Each call makes a new peer connection, so a bloc that publishes again does not reuse a closed
  // one.
  createPeerConnection: async () => {
    // werift drops an offerer's second transport when the answer bundles, without closing its
    // sockets; gathering one transport from the start leaves nothing open after `close`.
    const pc = new RTCPeerConnection(stun.peerConfig({ bundlePolicy: 'max-bundle', codecs: { video: [vp8Codec()], audio: [opusCodec()] } }));
    peers.push(pc);
    return weriftWhipPeer(pc);
  },
  streamOf: (track) => weriftStream([track]),
  fetch: (url, init) => fetch(url, init),
};

/**
 * Backed by a real werift track, but only enabling, stopping and disposing touch it. Muting,
 * unmuting and restarting resolve without effect, and `isMuted` stays false throughout, so no test
 * can rely on those changing anything.
 */
function cameraTrack(): LocalVideoTrack {
  const track = new MediaStreamTrack({ kind: 'video' });
  return {
    mediaStreamTrack: track,
    isMuted: false,
    isMediaTrackEnabled: true,
    facing: 'front',
    // The listener is dropped and the returned unsubscribe does nothing, so a bloc under test is
    // never told that the camera ended.
    onEnded: () => () => undefined,
    restartTrack: async () => undefined,
    setMediaTrackEnabled: (enabled) => {
      track.enabled = enabled;
    },
    mute: async () => undefined,
    unmute: async () => undefined,
    // `stop` and `dispose` both stop the same werift track, so either one ends it.
    stop: async () => track.stop(),
    dispose: async () => track.stop(),
  };
}

/**
 * As with the camera, `stop` is the one method here that acts on the werift track; an ended
 * microphone is not reported.
 */
function microphoneTrack(): LocalAudioTrack {
  const track = new MediaStreamTrack({ kind: 'audio' });
  return { mediaStreamTrack: track, onEnded: () => () => undefined, mute: async () => undefined, unmute: async () => undefined, stop: async () => track.stop() };
}

/** The broadcast session over the app's own GraphQL client, gRPC services and WHIP client against the sandbox; `overrides` replace services. */
function sandboxBroadcast(userId: string, overrides: (world: ReturnType<typeof fakeWorld>) => Partial<LiveComposeServices> = () => ({})) {
  // Sign-in and the token below use the same `userId`, so the gRPC session and the GraphQL
  // requests act for one account.
  session.signIn(userId);
  const bearer = `Bearer ${session.sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)}`;
  const origin = session.sandbox.origin;
  // The socket address comes from the sandbox origin by swapping a leading `http` for `ws`: an
  // `http:` origin gives `ws:`, and an `https:` one keeps its last letter and gives `wss:`.
  const assembly = createApolloAssembly({
    httpEndpoint: `${origin}/graphql`,
    websocketEndpoint: `${origin.replace(/^http/, 'ws')}/graphql`,
    webSocketFactory: wsSocketFactory([]),
    fetchImpl: (input, init) => fetch(input, init),
  });
  const tokenProvider = async () => bearer;
  // Shared by the socket and HTTP links so that both present the same client; they differ in
  // `appVersion`, where HTTP adds the build suffix `+512`.
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
  const websocket = assembly.websocketLink({ ...values, appVersion: '3.12.0' });
  // Recorded as soon as it exists, so that `afterAll` can dispose of it however the test ends. The
  // check narrows the link to the class that `links` holds.
  if (websocket instanceof CustomWebSocketLink) links.push(websocket);
  // With a `retryLimit` of 0 the link chain adds no attempts of its own, which lets the token
  // request counts in the second group measure the bloc's retries alone.
  const client = assembly.client(
    assembly.createCache(undefined),
    assembly.chain({
      authorization: assembly.authorizationLink(tokenProvider),
      websocket,
      retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
      http: assembly.httpLink({ ...values, appVersion: '3.12.0+512' }),
    }),
  );
  const world = fakeWorld();
  const grpc = grpcComposeParts();
  // Later spreads win: the fakes come first, the sandbox-backed services replace some of them, and
  // `overrides` has the last word. For moderators only `getModerators` is replaced; the other
  // members stay fake.
  const bloc = new LiveComposeBloc(
    {
      ...world.services,
      client,
      tracks: { createVideoTrack: async () => cameraTrack(), createAudioTrack: async () => microphoneTrack() },
      whip: (url, streamKey) => new WhipCameraPublisher(url, streamKey, { transport: weriftWhip, streamOf: weriftStream }),
      moderators: { ...world.services.moderators, getModerators: grpc.getModerators },
      rpc: grpc.rpc,
      headerMessages: grpc.headerMessages,
      ...overrides(world),
    },
    SCREEN_CONTEXT,
  );
  // `world` goes back to the test because the fakes record there what the bloc asked of them: log
  // entries, dialogs and after-frame callbacks.
  return { bloc, world };
}

/**
 * Asks the sandbox, not the bloc, whether media is arriving, so a bloc that merely believes it is
 * live does not pass.
 */
async function media(livestreamId: string): Promise<{ publishing: boolean }> {
  return (await fetch(`${session.sandbox.origin}/__sandbox/media/livestreams/${livestreamId}`)).json() as Promise<{ publishing: boolean }>;
}

async function control(action: string, body: object): Promise<void> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/graphql/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Fails at the control call itself; otherwise a rejected one would show up later as an
  // unexplained time-out.
  expect(response.status).toBeLessThan(300);
}

describe('a broadcast against the sandbox', () => {
  it('goes live over WHIP, sees the viewer count rise and ends with the recap ready', async () => {
    const { bloc } = sandboxBroadcast('user-1');
    bloc.load();
    bloc.startLive('Sandbox evening');
    // `startLive` does not wait for the broadcast to begin, so the state may be read as live only
    // after this.
    await bloc.settled();
    const live = bloc.state as LiveComposeStateLive;
    expect(live.$kind).toBe('live');
    expect(live.livestream.id).toBe('broadcast-1');
    // Missing stats count as 0, so this also waits through the time before the first update. At
    // one update every 2 s, 8 s leaves room for about four.
    await eventually(() => ((bloc.state as LiveComposeStateLive).stats?.viewerCount ?? 0) >= 1, 8_000);
    await eventually(() => session.sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions('livestreamStats:broadcast-1') === 1);
    expect((await media('broadcast-1')).publishing).toBe(true);

    // After the end settles, the recap must already be ready; nothing further is awaited for it.
    bloc.endLive();
    await bloc.settled();
    const done = bloc.state as LiveComposeStateDone;
    expect([done.$kind, done.isRecapReady, done.isRecapUnavailable]).toEqual(['done', true, false]);
    const recorded = (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/compose-broadcasts`)).json()) as { ends: { id: string; ok: boolean }[] };
    // Compares the whole list, so a second end request for the same broadcast would fail here too.
    expect(recorded.ends).toEqual([{ id: 'broadcast-1', userId: 'user-1', ok: true }]);
    // Ending must also drop the stats subscription that was counted as 1 above; a leaked one would
    // keep the count there.
    await eventually(() => session.sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions('livestreamStats:broadcast-1') === 0);
    await bloc.close();
  });

  it("a new broadcast's header stream brings each header message to the screen once", async () => {
    const { bloc } = sandboxBroadcast('user-1');
    const shown: string[] = [];
    // Set before `load`, so the controller is in place before any header message can arrive.
    bloc.globalEventController = { addEvent: (message) => shown.push(message.title) };
    bloc.load();
    bloc.startLive('With header messages');
    await bloc.settled();
    const id = (bloc.state as LiveComposeStateLive).livestream.id;
    // Called without an argument it resends the same `header-1`, which is what makes the later
    // pushes duplicates.
    const push = (message = { id: 'header-1', title: 'Top gifter arrived' }) =>
      fetch(`${session.sandbox.origin}/__sandbox/grpc/header-messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ livestreamId: id, messages: [message] }),
      });
    // Pushed until the stream, opened 250 ms after going live, has one; the id repeats each time.
    for (let tries = 0; shown.length === 0 && tries < 80; tries++) {
      expect((await push()).status).toBe(200);
      // 80 tries with 100 ms pauses bound the loop to about 8 s plus request time. If nothing has
      // appeared by then, the wait for the marker fails.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The loop may have stopped after a single push reached the stream. This one follows a message
    // already shown, so at least one repeat goes to a stream known to be open.
    await push();
    // A later message on the same stream: once it is shown, the repeat would have been too.
    await push({ id: 'header-2', title: 'Marker' });
    await eventually(() => shown.includes('Marker'));
    expect(shown).toEqual(['Top gifter arrived', 'Marker']);
    bloc.endLive();
    await bloc.settled();
    await bloc.close();
  });

  it("a new broadcast's guest requests and system messages sent by the backend reach the broadcaster", async () => {
    const { bloc, world } = sandboxBroadcast('user-1');
    bloc.load();
    bloc.startLive('Taking requests');
    await bloc.settled();
    const id = (bloc.state as LiveComposeStateLive).livestream.id;
    // The request is sent only once the bloc's subscription is counted, since an event published
    // earlier would have no listener.
    await eventually(() => session.sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions(`livestreamGuestRequests:${id}`) === 1, 8_000);
    await control('viewer-guest-request', { livestreamId: id, userId: 'user-7010', action: 'Request' });
    await control('viewer-system-message', { livestreamId: id, title: 'Heads up', body: 'Keep it friendly', type: 'Modal' });
    await eventually(() => (bloc.state as LiveComposeStateLive).pendingGuestRequests.some((request) => request.userId === 'user-7010'), 8_000);
    // Matches on the prefix because the message's own id, which follows it, is not known to the
    // test.
    await eventually(() => world.log.some((entry) => entry.startsWith(`systemMessage:${id}:message:`)), 8_000);
    bloc.endLive();
    await bloc.settled();
    await bloc.close();
  });

  it('an invited seeded viewer comes on as a guest, and a removal the backend agreed to takes it off', async () => {
    const { bloc } = sandboxBroadcast('user-1');
    bloc.load();
    bloc.startLive('Guest night');
    await bloc.settled();
    const id = (bloc.state as LiveComposeStateLive).livestream.id;
    // Reads the state afresh on each call, so it can be polled while guests come and go.
    const guests = () => (bloc.state as LiveComposeStateLive).livestream.guests.map((guest) => guest.user.id);
    await eventually(() => session.sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions(`livestream:${id}`) === 1, 8_000);
    bloc.add(LiveComposeEvent.inviteGuest('user-7011'));
    await bloc.settled();
    // Accepting comes after the invite has settled, so the invite is first seen as pending. It
    // must then leave the pending set once the guest has joined.
    expect([...(bloc.state as LiveComposeStateLive).pendingGuestInvites]).toEqual(['user-7011']);
    await eventually(() => guests().includes('user-7011'), 8_000);
    await eventually(() => (bloc.state as LiveComposeStateLive).pendingGuestInvites.size === 0);
    bloc.add(LiveComposeEvent.removeGuest('user-7011'));
    await bloc.settled();
    // Checked without polling: once the removal settles, the guest must already be gone from the
    // state.
    expect(guests()).toEqual([]);
    const room = (await (await fetch(`${session.sandbox.origin}/__sandbox/livekit/rooms/${id}`)).json()) as { guests: unknown[]; participants: { identity: string }[] };
    // The broadcaster's WHIP ingress stays in its room; the guest does not.
    expect([room.guests, room.participants.map((participant) => participant.identity)]).toEqual([[], ['user-1']]);
    bloc.endLive();
    await bloc.settled();
    await bloc.close();
  });

  it('an end the backend refuses leaves the recap unavailable', async () => {
    const { bloc } = sandboxBroadcast('user-1');
    // Armed before the broadcast starts, for one failure, so the single `endLive` below meets it.
    // The bloc must still reach `done` rather than stay live.
    await control('compose-end', { fail: 1 });
    bloc.load();
    bloc.startLive('Refused end');
    await bloc.settled();
    bloc.endLive();
    await bloc.settled();
    const done = bloc.state as LiveComposeStateDone;
    expect([done.$kind, done.isRecapUnavailable]).toEqual(['done', true]);
    await bloc.close();
  });

  it('the paused broadcast of the account is offered and resumed over its own push address', async () => {
    const { bloc, world } = sandboxBroadcast('user-2');
    bloc.load();
    await bloc.settled();
    bloc.add(LiveComposeEvent.checkForActiveLivestream(SCREEN_CONTEXT));
    await bloc.settled();
    // `splice(0)` empties the queue before running it, so a callback that queues another does not
    // extend this loop. The offer is read from the dialogs only after these have run.
    for (const callback of world.afterFrame.splice(0)) callback();
    const offer = world.dialogs[0]?.dialog;
    expect(offer?.title).toBe('live_compose_bloc_alert_title_resume');
    // The first action is the one that resumes; the title checked above is a translation key, not
    // displayed text.
    offer?.actions[0]?.onPressed();
    await bloc.settled();
    expect(bloc.state.$kind).toBe('live');
    expect((bloc.state as LiveComposeStateLive).livestream.id).toBe('live-paused-2');
    expect((await media('live-paused-2')).publishing).toBe(true);
    bloc.endLive();
    await bloc.settled();
    await bloc.close();
  });
});

describe("the other broadcaster's room, joined at the sandbox's room service", () => {
  /** The seeded broadcaster a broadcast started here co-hosts with. */
  const CO_HOST = 'livestream-2';
  // These tests pass through waits such as 75 s, far over the 20 s jest limit, so time is advanced
  // by `until` and `runFor` while the sandbox is still reached over real sockets.
  fakeClockWithRealSockets();

  async function post(path: string, body: object): Promise<{ delivered?: number }> {
    const response = await fetch(`${session.sandbox.origin}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(response.status).toBeLessThan(300);
    // A 204 has no body and parsing it as JSON would throw, so it becomes an empty answer with
    // `delivered` undefined.
    return response.status === 204 ? {} : ((await response.json()) as { delivered?: number });
  }

  // Counts every token request in the sandbox's log, including those that were made to fail. The
  // figure is a running total, so a test interested in one phase must subtract an earlier reading.
  async function tokenRequests(): Promise<number> {
    const requests = (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/requests`)).json()) as { body?: { query?: string } }[];
    return requests.filter((request) => request.body?.query?.includes('mutation CreateLKToken') === true).length;
  }

  /**
   * A broadcast of user-1 over WHIP (its camera stays on the device: no media is sent), whose group
   * with the second broadcaster forms once its live updates are heard; `fault` comes before the group.
   */
  async function liveWithCoHost(fault?: () => Promise<unknown>) {
    // The clock runs for minutes: the backend must not end a broadcast that sends no media.
    await post('graphql/compose-end', { graceSeconds: 600 });
    // The fake `whip` keeps media out of these tests, while the co-host's room is a
    // `SignallingComposeRoom` that writes to the same log as the other fakes.
    const { bloc } = sandboxBroadcast('user-1', (world) => ({ whip: fakeWorld().services.whip, createSubscriberRoom: () => new SignallingComposeRoom(CO_HOST, world.log) }));
    bloc.load();
    bloc.startLive('With a co-host');
    await until('the live state', () => bloc.state.$kind === 'live');
    const id = (bloc.state as LiveComposeStateLive).livestream.id;
    // Must be in place before the group forms, because forming it is what makes the bloc ask for
    // the co-host's room token.
    await fault?.();
    let grouped = false;
    let asking = false;
    // The check runs repeatedly, and `asking` keeps it to one request at a time. An answer with
    // `delivered` 0 means no live subscription heard the update, so the next check posts again; 1
    // or more sets `grouped` and ends the wait.
    await until('the group heard', () => {
      if (!grouped && !asking) {
        asking = true;
        void post('graphql/compose-cohost', { livestreamId: id }).then((answer) => {
          grouped = (answer.delivered ?? 0) > 0;
          asking = false;
        });
      }
      return grouped;
    });
    // Gives undefined both when the bloc is not live and when the room is absent from the
    // connected rooms, so callers can poll it in any state.
    const coHostRoom = () => (bloc.state.$kind === 'live' ? bloc.state.livekitConnectedRooms.find((room) => room.name === CO_HOST) : undefined);
    return { bloc, coHostRoom };
  }

  it.each([
    ['unreachable', { kind: 'status', status: 503 }],
    ["answered with the server's internal error", { kind: 'graphql-error', code: 'INTERNAL_SERVER_ERROR' }],
    ["answered with the server's time-out", { kind: 'graphql-error', code: 'TIMEOUT' }],
  ])("whose room token is %s twice shows up once the token comes, within the reconnect rule's waits", async (_case, failure) => {
    const { bloc, coHostRoom } = await liveWithCoHost(() => post('graphql/fail', { count: 2, failure, operation: 'CreateLKToken', userId: 'user-1' }));
    // `until` returns the elapsed milliseconds. The limit below allows waits of one and two times
    // `initialMs`, each stretched by 1.5: with an `initialMs` of 1000, that is 1500 + 3000, plus
    // 1000 for joining, or 5500.
    const took = await until("the co-host's room", () => coHostRoom()?.state === 'connected');
    // The first two waits at their widest, and what the joins take.
    expect(took).toBeLessThanOrEqual(ROOM_RETRY_BACKOFF.initialMs * 1.5 * 3 + 1_000);
    // Two failed requests and the one that succeeds.
    expect(await tokenRequests()).toBe(3);
    await bloc.close();
  });

  it('whose room token the backend refuses is asked for once', async () => {
    const { bloc, coHostRoom } = await liveWithCoHost(() => post('graphql/fail', { count: 1, failure: { kind: 'graphql-error', code: 'FORBIDDEN' }, operation: 'CreateLKToken', userId: 'user-1' }));
    // The absence of a retry cannot be polled for, so the clock simply runs 30 s, leaving time for
    // a second request to appear.
    await runFor(30_000);
    expect([await tokenRequests(), coHostRoom()]).toEqual([1, undefined]);
    await bloc.close();
  });

  it("whose room connects and then drops for good, gone 75 s, leaves the grid and is back within the rule's longest wait of its return", async () => {
    const { bloc, coHostRoom } = await liveWithCoHost();
    await until("the co-host's room", () => coHostRoom()?.state === 'connected');
    // Kept to compare by identity later: the returning room must be a new object, not the dropped
    // one revived.
    const first = coHostRoom();
    // The first connection has already used a token request, so it is subtracted from the attempts
    // counted during the outage.
    const before = await tokenRequests();
    await post('livekit/drop', { room: CO_HOST, identity: 'user-1', seconds: 75 });
    await until('the dropped room out of the grid', () => coHostRoom() === undefined);
    // Starts once the room has left the grid, after the drop was posted, so the 75 s outage is
    // over by the time this returns.
    await runFor(75_000);
    const attempts = (await tokenRequests()) - before;
    // Measured from the end of the 75 s run, so `back` covers only the wait after the room became
    // reachable, and `attempts` above excludes requests made during it.
    const back = await until("the co-host's room back", () => coHostRoom()?.state === 'connected');
    // Gone past the rule's first minute, the room is asked for about once a minute.
    expect(back).toBeLessThanOrEqual(LONGEST_WAIT_MS + 1_000);
    expect(coHostRoom()).not.toBe(first);
    // Asked for all the while it was gone.
    expect(attempts).toBeGreaterThanOrEqual(5);
    await bloc.close();
  });
});
