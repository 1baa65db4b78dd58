/*
 * Checks going live from start to finish: how remote flags become room settings, what a start over
 * LiveKit or WHIP does and in which order, what a failed start releases, and how a dropped room is
 * rebuilt. Most cases build a world of fake services whose `knobs` steer failures and whose logs,
 * rooms and requests are compared afterwards. Time-dependent cases run on fake timers, and cases
 * with random waits fix or seed `Math.random`, so their timings repeat exactly.
 */
import { create } from '@bufbuild/protobuf';
import { livestream } from '../../clients/graphql/testing/payloads';
import { UserModeratorSchema } from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { samplePayload } from '../../clients/graphql/testing/sample_payload';
import { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { installNetworkReturns } from '../../lib/reconnect_policy';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { eventually } from '../../testing/eventually';
import { seededRandom } from '../../testing/seeded_random';
import { FrameEvent } from '../frame_bloc/frame_event';
import { FRAME_PUSH_PERIOD_MS, publishingRoomOptions, readSimulcastLayers, reconnectCheckPeriod } from './going_live';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive } from './live_compose_state';
import { fakeWorld, type FakeWorld } from './testing/fake_services';
import { broadcastWorld, goLive, pushInfo } from './testing/scenario';
import { WhipCameraPublisher } from './live_compose_services';
import { fakeWhipTransport, unanswered } from '../../platform/live_video/testing/fake_peer';
import type { WhipTransport } from '../../platform/live_video/whip_client';
import { fakeMediaStream, fakeTrack } from '../../testing/fake_media';

type FlagTable = Record<string, { enabled: boolean; value?: string }>;

/**
 * Builds a fresh world for each call, so flags set by one row cannot leak into the next. Names not
 * in the table stay unset.
 */
function flagsOf(table: FlagTable) {
  const world = fakeWorld();
  for (const [name, flag] of Object.entries(table)) world.knobs.flags.set(name, flag);
  return world.services.flags;
}

describe('the publishing room settings', () => {
  // Each row gives the flags, a function picking the option under test, and its expected value.
  // Some settings read the value even when the flag is disabled, as with the cached bitrate
  // '800000'. In the layers row the entry whose width is text is dropped, and the remaining one
  // gets the default bitrate and frame rate.
  it.each<[string, FlagTable, (options: Awaited<ReturnType<typeof publishingRoomOptions>>) => unknown, unknown]>([
    ['codec defaults to H264', {}, (o) => o.videoPublish.codec, 'H264'],
    ['codec from the flag service', { lkrtc_video_codec: { enabled: true, value: 'VP8' } }, (o) => o.videoPublish.codec, 'VP8'],
    ['an empty codec defaults', { lkrtc_video_codec: { enabled: true, value: '' } }, (o) => o.videoPublish.codec, 'H264'],
    ['dynacast stays on unless exactly "false"', { live_compose_dynacast: { enabled: false, value: 'False' } }, (o) => o.dynacast, true],
    ['dynacast off', { live_compose_dynacast: { enabled: false, value: 'false' } }, (o) => o.dynacast, false],
    ['adaptive stream off', { live_compose_adaptive_stream_primary: { enabled: true, value: 'false' } }, (o) => o.adaptiveStream, false],
    ['simulcast off also for the backup codec', { live_compose_simulcast: { enabled: true, value: 'false' } }, (o) => [o.videoPublish.simulcast, o.videoPublish.backupCodec], [false, { codec: 'H264', enabled: true, simulcast: false }]],
    ['bitrate and frame rate from cached values', { lkrtc_max_bitrate: { enabled: false, value: '800000' }, lkrtc_max_framerate: { enabled: false, value: '24' } }, (o) => [o.camera.maxBitrate, o.videoPublish.maxFrameRate], [800_000, 24]],
    ['an unparsable bitrate defaults', { lkrtc_max_bitrate: { enabled: true, value: '2M' } }, (o) => o.videoPublish.maxBitrate, 2_000_000],
    ['audio DTX follows the switch, not the value', { lkrtc_audio_dtx: { enabled: true, value: 'false' } }, (o) => o.audioPublish, { dtx: true, red: true, maxBitrate: 96_000 }],
    ['audio bitrate', { lkrtc_audio_bitrate: { enabled: false, value: '64000' } }, (o) => o.audioPublish.maxBitrate, 64_000],
    ['audio capture defaults', {}, (o) => o.audioCapture, { echoCancellation: true, noiseSuppression: true, autoGainControl: true, highPassFilter: false, typingNoiseDetection: true }],
    ['audio capture from the flag', { lkrtc_audio_capture_settings: { enabled: true, value: '{"highPassFilter":true,"echoCancellation":false}' } }, (o) => [o.audioCapture.highPassFilter, o.audioCapture.echoCancellation], [true, false]],
    ['simulcast layers', { live_compose_simulcast_layers: { enabled: false, value: '[{"width":640,"height":360},{"width":"1280","height":720}]' } }, (o) => o.videoPublish.simulcastLayers, [{ width: 640, height: 360, maxBitrate: 2_000_000, maxFramerate: 30 }]],
  ])('%s', async (_name, table, pick, expected) => {
    expect(pick(await publishingRoomOptions(flagsOf(table)))).toEqual(expected);
  });

  // Unlike an unparsable bitrate, which falls back to its default, malformed capture settings
  // reject the whole call: a list, a text where a boolean belongs, or no JSON at all.
  it.each(['[true]', '{"echoCancellation":"yes"}', 'not json'])('fail on audio capture settings %s', async (value) => {
    await expect(publishingRoomOptions(flagsOf({ lkrtc_audio_capture_settings: { enabled: true, value } }))).rejects.toThrow();
  });

  it('keep the layers read before a list that is not a list', () => {
    // An object in place of the list yields no layers and does not throw.
    expect(readSimulcastLayers('{"width":1}')).toEqual([]);
    expect(readSimulcastLayers('[{"width":320,"height":180,"maxBitrate":300000,"maxFramerate":15}]')).toEqual([{ width: 320, height: 180, maxBitrate: 300_000, maxFramerate: 15 }]);
  });
});

describe('the reconnect watchdog period', () => {
  // Undefined means no watchdog runs. An enabled flag without a usable number falls back to 5000
  // ms, but a value that is not a JSON object switches the watchdog off.
  it.each<[string, { enabled: boolean; value?: string } | undefined, number | undefined]>([
    ['off', { enabled: false, value: '{"checkPeriodMs":2000}' }, undefined],
    ['missing', undefined, undefined],
    ['a number', { enabled: true, value: '{"checkPeriodMs":2000}' }, 2000],
    ['a text number', { enabled: true, value: '{"checkPeriodMs":"1500"}' }, 1500],
    ['a text that is no number', { enabled: true, value: '{"checkPeriodMs":"soon"}' }, 5000],
    ['no value', { enabled: true }, 5000],
    ['no key', { enabled: true, value: '{}' }, 5000],
    ['not an object', { enabled: true, value: '[1]' }, undefined],
    ['not JSON', { enabled: true, value: 'every 2 s' }, undefined],
  ])('%s', (_name, flag, period) => {
    // The missing row passes an empty table, so the flag is absent and not merely disabled.
    expect(reconnectCheckPeriod(flagsOf(flag ? { live_compose_reconnect_timer: flag } : {}))).toBe(period);
  });
});

describe('going live over LiveKit', () => {
  it('publishes the preview camera, registers the room and follows up in order', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    bloc.load();
    await bloc.settled();
    // Taken from the preview before the start, so the check below can tell that this very track is
    // published and no second camera is opened.
    const track = world.tracks.videoTracks[0];
    bloc.startLive('Hello');
    await bloc.settled();
    const live = bloc.state as LiveComposeStateLive;
    expect(live.$kind).toBe('live');
    expect(live.localVideoTrack).toBe(track);
    expect(live.livekitConnectedRooms).toEqual([world.rooms[0]]);
    expect([live.guestLayoutType, live.maxGuests, live.streamStartTime.toISOString()]).toEqual([Enum$LivestreamGuestLayout.Panel, 1, '2026-03-04T05:06:07.000Z']);
    expect(world.client.requestsOf('CreateLivestream')[0]?.variables).toEqual({ title: 'Hello' });
    const room = world.rooms[0];
    // `toMatchObject` compares only the listed fields. The ten-second limit is what a first try
    // gets; the failed-start cases show it growing.
    expect(room?.connects[0]).toMatchObject({ url: 'wss://lk.example.test', token: 'stream-key-secret-0123456789', options: { autoSubscribe: true, protocolVersion: 12, connectTimeoutMs: 10_000 } });
    expect(room?.connects[0]?.fastConnect).toEqual({ microphone: true, camera: track, screenShare: false });
    // The exact order matters: the ranking starts before the room is joined, and the room is
    // registered only once its connect has been logged, with the leaderboard and the subscriptions
    // after that.
    expect(world.log).toEqual([
      'rooms:clear',
      'feed:clear',
      'feed:verticalFeedIdleTimerForceCancel',
      'ranking:start:livestream-1',
      'livestream-1:camera:true',
      'livestream-1:mic:true',
      'livestream-1:connect',
      'rooms:register:livestream-1:user-1',
      'leaderboard:init:livestream-1',
      'audio:listen',
      'gifts:subscription:false',
    ]);
    // An exact list, so an extra request or a changed order fails the case as well.
    expect(world.client.requests.map((r) => r.name)).toEqual(['CreateLivestream', 'EdgeChatToken', 'CreateLKToken', 'CreateLKToken']);
  });

  it('clears the group and app until the first livestream update restores them', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    const emitted: LiveComposeStateLive[] = [];
    // Collects the live states alone; the first one is of interest, because later updates may fill
    // in the group and the app.
    bloc.subscribe((state) => state.$kind === 'live' && emitted.push(state));
    await goLive(bloc);
    expect(emitted[0]?.livestream.connectedStreams).toBeNull();
    expect(emitted[0]?.livestream.app).toBeNull();
    expect(world.client.requestsOf('CreateLivestream')).toHaveLength(1);
  });

  it('takes the moderators and drops each one removed, also two removed behind a long handler', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.moderators = { moderators: [create(UserModeratorSchema, { id: 'm1' }), create(UserModeratorSchema, { id: 'm2' })] };
    await goLive(bloc);
    // The fake service still lists both moderators, so reading the list again would bring m1 back;
    // it has to be dropped from the state itself.
    world.emitModeratorRemoved('m1');
    await bloc.settled();
    expect((bloc.state as LiveComposeStateLive).moderators.map((m) => m.id)).toEqual(['m2']);
    // From here the service would answer with nobody, so the moderators expected below can come
    // only from the events.
    world.knobs.moderators = { moderators: [] };
    // The app change is answered only when the test says so, so the events behind it wait on a handler in flight.
    const unanswered: (() => void)[] = [];
    // Each request parks its answer here. Calling the stored function lets the handler finish,
    // with an error that leaves the livestream as it was.
    world.client.answer('SetLivestreamApp', () => new Promise((resolve) => unanswered.push(() => resolve({ errors: [{ message: 'slow' }] }))));
    // Waits until the handler has really sent its request, so that what is added next queues
    // behind a handler that is running.
    const appChangeInFlight = () => eventually(() => unanswered.length === 1);
    bloc.add(LiveComposeEvent.setApp('slow'));
    await appChangeInFlight();
    bloc.add(LiveComposeEvent.updateModerators([create(UserModeratorSchema, { id: 'm2' }), create(UserModeratorSchema, { id: 'm3' }), create(UserModeratorSchema, { id: 'm4' })]));
    // Taking the function out also empties the list, so the second wait for a length of one works
    // again.
    unanswered.shift()?.();
    await bloc.settled();
    bloc.add(LiveComposeEvent.setApp('slow'));
    await appChangeInFlight();
    // Both removals arrive while a handler is running. Each must work on the list the previous one
    // left: if both started from m2, m3 and m4, dropping m4 would bring m3 back.
    world.emitModeratorRemoved('m3');
    world.emitModeratorRemoved('m4');
    unanswered.shift()?.();
    await bloc.settled();
    expect((bloc.state as LiveComposeStateLive).moderators.map((m) => m.id)).toEqual(['m2']);
  });

  // Covers both ways of failing: an answer that carries an error, and a call that rejects. Neither
  // may stop the start.
  it.each([{ error: 'unavailable' }, 'throws'] as const)('goes live with no moderators when fetching them fails (%s)', async (failure) => {
    const { world, bloc } = broadcastWorld('LKRTC');
    if (failure === 'throws') world.services.moderators.getModerators = () => Promise.reject(new Error('down'));
    else world.knobs.moderators = failure;
    await goLive(bloc);
    expect((bloc.state as LiveComposeStateLive).moderators).toEqual([]);
  });

  // Settings stored for the livestream, Grid with 4 guests, apply only when it is rejoined alone.
  // In a group the defaults stay: Panel with 1 guest.
  it('rejoins with the stored guest settings unless the livestream is in a group', async () => {
    for (const grouped of [false, true]) {
      const { world, bloc } = broadcastWorld('LKRTC');
      const rejoined = { ...livestream(2), connectedStreams: grouped ? (livestream(1).connectedStreams ?? null) : null, pushInfo: pushInfo('LKRTC') };
      world.client
        .answer('GetLivestreamWithPushInfo', { data: { livestream: rejoined } })
        .answer('GetLivestreamSettings', { data: { livestreamSettings: { ...samplePayload('LivestreamSettings', 'present'), guestLayout: 'Grid', maxGuests: 4 } } });
      bloc.load();
      bloc.add(LiveComposeEvent.startLive('', 'livestream-2'));
      await bloc.settled();
      const live = bloc.state as LiveComposeStateLive;
      expect([live.livestream.id, live.guestLayoutType.name, live.maxGuests]).toEqual(grouped ? ['livestream-2', 'Panel', 1] : ['livestream-2', 'Grid', 4]);
      // Settings must come from the server, since a cached copy could be older than the last
      // change. The request goes out in the grouped case too.
      expect(world.client.requestsOf('GetLivestreamSettings')[0]?.fetchPolicy).toBe('network-only');
    }
  });
});

describe('going live over WHIP', () => {
  afterEach(() => jest.useRealTimers());

  // Frames and the thumbnail run on separate timers: the thumbnail comes once at 5 s, the frames
  // at 15 s and 30 s.
  it('publishes without a room and pushes a frame every 15 s and one animated thumbnail after 5 s', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('WHIP');
    await goLive(bloc);
    const live = bloc.state as LiveComposeStateLive;
    expect(live.livekitConnectedRooms).toEqual([]);
    expect([world.whips[0]?.url, world.whips[0]?.streamKey]).toEqual(['https://ingest.example.test/whip/live-1', 'stream-key-secret-0123456789']);
    const uploader = world.uploaders[0];
    await jest.advanceTimersByTimeAsync(5_000);
    expect(uploader?.events).toEqual([FrameEvent.pushAnimatedThumb('livestream-1')]);
    // Brings the clock to 30 s in all, two frame periods, after the 5 s already passed.
    await jest.advanceTimersByTimeAsync(FRAME_PUSH_PERIOD_MS * 2 - 5_000);
    expect(uploader?.events).toEqual([FrameEvent.pushAnimatedThumb('livestream-1'), FrameEvent.pushImage('livestream-1'), FrameEvent.pushImage('livestream-1')]);
    bloc.endLive();
    // A further minute would bring four more frames if the timer were still running; the count
    // stays at three.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(uploader?.events).toHaveLength(3);
  });

  it('takes the frames from the camera it publishes, after the preview replaced its camera and on a broadcast started again from the summary', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('WHIP');
    bloc.load();
    // Replaces the preview's camera, so the published track is the second one created, at index 1.
    bloc.enable();
    bloc.startLive('Hello');
    await bloc.settled();
    const first = bloc.state as LiveComposeStateLive;
    expect(first.localVideoTrack).toBe(world.tracks.videoTracks[1]);
    // The uploader gets its camera through a function, so the check calls it to see which track
    // its frames would come from now.
    expect(world.uploaders.at(-1)?.camera()).toBe(first.localVideoTrack);

    bloc.endLive();
    // Enabling from the summary creates a third track, and the second broadcast must publish that
    // one.
    bloc.enable();
    bloc.startLive('Again');
    await bloc.settled();
    const again = bloc.state as LiveComposeStateLive;
    expect([again.$kind, again.localVideoTrack]).toEqual(['live', world.tracks.videoTracks[2]]);
    const uploader = world.uploaders.at(-1);
    // Ending closed the first uploader. The newest one must be open and bound to the new camera,
    // or the second broadcast would push no frames.
    expect([uploader?.closed, uploader?.camera()]).toEqual([false, again.localVideoTrack]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(uploader?.events).toEqual([FrameEvent.pushAnimatedThumb('livestream-1')]);
  });
});

describe('a failed start', () => {
  it('without data shows an error and stays in the preview', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.client.answer('CreateLivestream', { errors: [{ message: 'Title not allowed' }] });
    await goLive(bloc);
    // Nothing was created, so there is nothing to end, and the user can try again from the
    // preview.
    expect(bloc.state.$kind).toBe('ready');
    expect(world.toasts).toEqual(['gql:Title not allowed']);
  });

  it('releases what it started and ends the livestream it created', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    // The livestream already exists on the backend when the room refuses, so this failure has to
    // be undone on both sides.
    world.knobs.roomConnectError = new Error('ice failed');
    await goLive(bloc);
    expect(bloc.state.$kind).toBe('ready');
    // Starts the comparison at the failed connect. The room is disconnected, disposed and removed
    // from the registry before the ranking streams go.
    expect(world.log.slice(world.log.indexOf('livestream-1:connect'))).toEqual(['livestream-1:connect', 'livestream-1:disconnect', 'livestream-1:dispose', 'rooms:remove:livestream-1', 'ranking:dispose']);
    // Without this request the backend would keep a livestream that nobody is broadcasting.
    expect(world.client.requestsOf('EndLivestream')[0]?.variables).toEqual({ id: 'livestream-1' });
    expect(world.toasts).toEqual(['error:something_went_wrong']);
  });

  it('over WHIP closes the client', async () => {
    const { world, bloc } = broadcastWorld('WHIP');
    world.knobs.whipPublishError = new Error('415');
    await goLive(bloc);
    // `arrayContaining` asks only that both entries exist; it says nothing about their order or
    // about other entries.
    expect(world.log).toEqual(expect.arrayContaining(['whip:publish', 'whip:close']));
    expect(bloc.state.$kind).toBe('ready');
  });

  it('and the tries after it are one series: the second and third try have 20 and 40 s to join', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.roomConnectError = new Error('ice failed');
    for (let i = 0; i < 3; i++) await goLive(bloc);
    // Each try builds a new room, so the limits are read from the first connect of every room
    // named after the broadcast. They double: 10, 20, then 40 s.
    const limits = world.rooms.filter((room) => room.name === 'livestream-1').map((room) => room.connects[0]?.options.connectTimeoutMs);
    expect(limits).toEqual([10_000, 20_000, 40_000]);
  });

  it('is ignored outside the preview, so no second livestream is created', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    await goLive(bloc);
    // The bloc is live by now, so this start must be dropped before it reaches the backend.
    bloc.startLive('Again');
    await bloc.settled();
    expect(world.client.requestsOf('CreateLivestream')).toHaveLength(1);
  });
});

describe('the tries at going live over WHIP, through the app\'s own publisher', () => {
  // The failing tries log errors as expected; with no sinks they do not clutter the test output.
  beforeEach(() => {
    jest.useFakeTimers();
    setLogSinks([]);
  });
  afterEach(() => {
    jest.useRealTimers();
    resetLogSinks();
  });

  /** A broadcaster whose offers the network never answers while `net.silent`: how long each offer was given before the try was given up. */
  function whipWorld() {
    const fake = fakeWhipTransport({ status: 201, location: '/whip/live-1/resource-1', body: 'v=0\r\nanswer\r\n' });
    // An object and not a plain flag, so a test can bring the network back in the middle of a
    // series and the transport sees it at once.
    const net = { silent: true };
    const given: number[] = [];
    const transport: WhipTransport = {
      ...fake.transport,
      fetch: (url, init) => {
        // Only offers, sent as POST, are held back; every other request goes to the fake transport
        // even while the network is silent.
        if (init.method !== 'POST' || !net.silent) return fake.transport.fetch(url, init);
        const at = Date.now();
        // The publisher gives up an offer by aborting its signal, so the time from the request to
        // the abort is the limit that try was given.
        init.signal?.addEventListener('abort', () => given.push(Date.now() - at));
        return unanswered(init.signal);
      },
    };
    // The preview's fake camera stands for a platform track the stream sends.
    const streamOf = () => fakeMediaStream([fakeTrack('video')]);
    // Uses the real publisher on a fake transport, because the growing limits under test come from
    // its side and not from the bloc's fakes.
    const setup = broadcastWorld('WHIP', { whip: (url, streamKey) => new WhipCameraPublisher(url, streamKey, { transport, streamOf }) });
    /** One try at going live, from the preview, its clock run until it is over. */
    const tryGoingLive = async () => {
      setup.bloc.enable();
      setup.bloc.startLive('Hello');
      // Outlasts the longest limit expected here, 40 s, so the try is certainly over when the
      // function returns.
      await jest.advanceTimersByTimeAsync(61_000);
      await setup.bloc.settled();
    };
    return { ...setup, fake, net, given, tryGoingLive };
  }

  it('are one series: a try after one that failed is given longer, 10, 20 then 40 s', async () => {
    const { bloc, given, tryGoingLive } = whipWorld();
    bloc.load();
    for (let i = 0; i < 3; i++) await tryGoingLive();
    // `given` holds one entry for each abandoned offer, so its three numbers also show that each
    // try sent a single offer.
    expect([given, bloc.state.$kind]).toEqual([[10_000, 20_000, 40_000], 'ready']);
  });

  // A broadcast that lasted 12 s closes the series, and the next try starts again at 10 s. One
  // that ended within 5 s does not count as a success, so the series goes on from 20 to 40 s.
  it.each([
    { what: 'went live on its third try and lasted', liveMs: 12_000, nextMs: 10_000 },
    { what: 'went live on its third try and ended within 5 s', liveMs: 5_000, nextMs: 40_000 },
  ])("after a broadcast that $what, the next broadcast's first try is given $nextMs ms", async ({ liveMs, nextMs }) => {
    const { world, bloc, fake, net, given, tryGoingLive } = whipWorld();
    bloc.load();
    // Two failed tries use up the 10 and 20 s limits. The third is answered and adds nothing to
    // `given`.
    await tryGoingLive();
    await tryGoingLive();
    net.silent = false;
    bloc.enable();
    bloc.startLive('Hello');
    await jest.advanceTimersByTimeAsync(0);
    // The answer to the offer is not enough: the start completes when the peer connection reports
    // that it is connected.
    fake.peers.at(-1)?.report('connected', 'connected');
    await bloc.settled();
    expect(bloc.state.$kind).toBe('live');
    await jest.advanceTimersByTimeAsync(liveMs);
    bloc.endLive();
    // Lets the end finish before the network falls silent again, so only the next offer is
    // affected.
    await jest.advanceTimersByTimeAsync(5_000);
    net.silent = true;
    await tryGoingLive();
    // Four livestreams for three abandoned offers: every try creates its own, including the one
    // that went live.
    expect([given, world.client.requestsOf('CreateLivestream').length]).toEqual([[10_000, 20_000, nextMs], 4]);
  });
});

describe('the watchdog', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    resetLogSinks();
  });

  it('asks for a reconnection only while live with a dropped own room', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.flags.set('live_compose_reconnect_timer', { enabled: true, value: '{"checkPeriodMs":2000}' });
    const events: string[] = [];
    // Bound before it is replaced, so the wrapper can record each event and still pass it to the
    // real method.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      events.push(event.$kind);
      add(event);
    };
    await goLive(bloc);
    // Two checks pass while the room is connected, and neither may ask for a reconnection.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(events).not.toContain('reconnectToRoom');
    const room = world.rooms[0];
    if (room) room.state = 'disconnected';
    // The room drops right after a check, so the next one is due in exactly 2,000 ms: nothing at
    // 1,999 and one event a millisecond later.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(events).not.toContain('reconnectToRoom');
    await jest.advanceTimersByTimeAsync(1);
    expect(events.filter((e) => e === 'reconnectToRoom')).toHaveLength(1);
  });

  it('rebuilds an own room that lasted and dropped within 10 s, and after that rebuild failed within 20 s', async () => {
    jest.useFakeTimers();
    // Any wait drawn at random becomes the same on each run, so the time limits below are fixed.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.flags.set('live_compose_reconnect_timer', { enabled: true, value: '{"checkPeriodMs":2000}' });
    await goLive(bloc);
    setLogSinks([]);
    // Long enough for the room to count as having lasted, so its rebuilds start a new series at 10
    // s.
    await jest.advanceTimersByTimeAsync(12_000);
    // Set only after the first join succeeded, so it is the rebuilds that fail.
    world.knobs.roomConnectError = new Error('unreachable');
    const first = world.rooms[0];
    if (first) first.state = 'disconnected';
    await jest.advanceTimersByTimeAsync(10_000);
    const limits = world.rooms.filter((room) => room.name === 'livestream-1').map((room) => room.connects[0]?.options.connectTimeoutMs);
    // Index 0 is the original join. The next two are the rebuilds, and the second gets 20 s
    // because the first failed.
    expect(limits.slice(1, 3)).toEqual([10_000, 20_000]);
    // Stops the bloc's work, so its timers do not run on past the end of the case.
    await bloc.close();
  });

  // The two outages differ in timing: an unanswered join holds its try until the limit runs out,
  // while a refused one fails at once and leaves only the waits between tries.
  it.each([
    ['never answered', (world: FakeWorld) => (world.knobs.roomConnectUnanswered = true)],
    ['refused', (world: FakeWorld) => (world.knobs.roomConnectError = new Error('unreachable'))],
  ])('rebuilds an own room whose joins were %s through a 2-minute outage within 15 s of the network\'s return, in every draw', async (_case, outage) => {
    jest.useFakeTimers();
    const late: number[] = [];
    // Eight seeds give eight different but repeatable sets of random waits, so a failure can be
    // reproduced from its seed.
    for (let seed = 1; seed <= 8; seed++) {
      const random = seededRandom(seed);
      jest.spyOn(Math, 'random').mockImplementation(random);
      // A new source for each round, so the change reported below reaches the world of this round.
      const network = new MemoryNetworkChanges();
      installNetworkReturns(network);
      const { world, bloc } = broadcastWorld('LKRTC');
      world.knobs.flags.set('live_compose_reconnect_timer', { enabled: true, value: '{"checkPeriodMs":2000}' });
      await goLive(bloc);
      setLogSinks([]);
      await jest.advanceTimersByTimeAsync(12_000);
      outage(world);
      const first = world.rooms[0];
      if (first) first.state = 'disconnected';
      // The outage lasts between 120 and 140 s, so the network returns at a different point of the
      // current wait in each round.
      await jest.advanceTimersByTimeAsync(120_000 + Math.floor(random() * 20_000));
      // Clears both knobs, since either kind of outage may have set one.
      Object.assign(world.knobs, { roomConnectUnanswered: false, roomConnectError: undefined });
      network.change();
      const back = Date.now();
      // Moves in steps of 100 ms, which bounds the measuring error, and gives up after a minute so
      // a room that never returns fails the case and does not hang it.
      while (!world.rooms.some((room) => room.name === 'livestream-1' && room.state === 'connected') && Date.now() - back < 60_000) await jest.advanceTimersByTimeAsync(100);
      // Late returns are collected and compared at the end, so a failure shows how late each one
      // was.
      if (Date.now() - back > 15_000) late.push(Date.now() - back);
      await bloc.close();
    }
    expect(late).toEqual([]);
  });

  it('rebuilds an own room that cannot be had on the rooms\' waits: about once a minute after the first, back within a minute of the server', async () => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockImplementation(seededRandom(5));
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.flags.set('live_compose_reconnect_timer', { enabled: true, value: '{"checkPeriodMs":2000}' });
    await goLive(bloc);
    // Each failed rebuild reads the broadcast again, which this world leaves unanswered: its warnings are not the case's.
    setLogSinks([]);
    // The room drops right after the start, before it can count as having lasted.
    world.knobs.roomConnectError = new Error('unreachable');
    const first = world.rooms[0];
    if (first) first.state = 'disconnected';
    const start = Date.now();
    const rebuilds: number[] = [];
    const logged = () => world.log.filter((entry) => entry === 'livestream-1:connect').length;
    // Starts from the joins already logged, so the original one is not taken for a rebuild.
    let seen = logged();
    for (let passed = 0; passed < 10 * 60_000; passed += 1_000) {
      await jest.advanceTimersByTimeAsync(1_000);
      // Adds one entry for every new join, even if several fall within the same second; times are
      // therefore exact to one step.
      for (; seen < logged(); seen++) rebuilds.push(Date.now() - start);
    }
    const later = rebuilds.filter((at) => at >= 60_000);
    // Nine minutes remain after the first, with at most two rebuilds for each: 18 in all.
    expect(later.length).toBeLessThanOrEqual(9 * 2);
    // From the second minute on, never three within a minute.
    const settled = rebuilds.filter((at) => at >= 2 * 60_000);
    // Compares each rebuild with the one two places later. At 120, 150 and 180 s the gap is 60 s
    // and passes; at 120, 140 and 170 s it is 50 s and fails. The last two have no such partner,
    // and `Infinity` lets them pass.
    expect(settled.every((at, i) => (settled[i + 2] ?? Infinity) - at >= 60_000)).toBe(true);
    world.knobs.roomConnectError = undefined;
    const back = Date.now();
    while (!world.rooms.some((room) => room.name === 'livestream-1' && room.state === 'connected') && Date.now() - back < 2 * 60_000) await jest.advanceTimersByTimeAsync(1_000);
    // No network change is reported here, so the room returns on its own schedule: the longest
    // wait of a minute, with two seconds to spare.
    expect(Date.now() - back).toBeLessThanOrEqual(60_000 + 2_000);
    await bloc.close();
  });
});
