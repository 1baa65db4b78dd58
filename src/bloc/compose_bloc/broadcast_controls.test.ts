/*
 * Checks that each control of a live broadcast changes what viewers receive, over both WHIP and
 * LiveKit. The bloc runs on the app's own audio, tracks, rooms and sessions, while the network
 * edges, the page and the camera are fakes that record what was done to them. Most tests go live,
 * act, let the bloc settle and then read the recorders. The recorders, the page, the device list
 * and the sounds are module state rebuilt before each test, and tests about waits switch to fake
 * timers that must be undone afterwards.
 */
import { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { liveKitModule, microphonesRefuse, opened, RecordingRoom, resetRecordedEdges, whipEdge } from '../../platform/live_video/testing/recording_livekit';
import { FakeMediaStream, FakeMediaStreamTrack, fakeTrack } from '../../testing/fake_media';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { SimpleAudioPlayer } from '../../platform/simple_audio_player/simple_audio_player';
import { AUDIO_DEVICE_ERROR } from './audio_devices';
import { createLiveComposeServices } from './live_compose_services';
import { LiveComposeEvent } from './live_compose_event';
import { AudioDeviceDescription, type LiveComposeStateLive } from './live_compose_state';
import type { LiveComposeBloc } from './live_compose_bloc';
import type { FakeWorld } from './testing/fake_services';
import { FakeLocalVideoTrack } from './testing/fake_media';
import { broadcastWorld, goLive } from './testing/scenario';

// Jest lifts these calls above the imports, so each factory fetches the recorder itself instead of
// using an imported name.
jest.mock('../../platform/live_video/livekit_client', () => ({
  loadLiveKit: async () => jest.requireActual('../../platform/live_video/testing/recording_livekit').liveKitModule,
  loadedLiveKit: () => jest.requireActual('../../platform/live_video/testing/recording_livekit').liveKitModule,
}));
jest.mock('../../platform/live_video/webrtc', () => ({ whipTransport: jest.requireActual('../../platform/live_video/testing/recording_livekit').whipEdge.transport }));
// The browser's routing: the phones' leaves the choice to the system.
jest.mock('../../platform/live_video/audio_routing', () => jest.requireActual('../../platform/live_video/audio_routing.ts'));
// The browser's short-sound player, whose element the page does not hold.
jest.mock('../../platform/simple_audio_player/simple_audio_player', () => jest.requireActual('../../platform/simple_audio_player/simple_audio_player.web.ts'));

type Push = 'LKRTC' | 'WHIP';

interface ListedDevice {
  readonly deviceId: string;
  readonly label: string;
  readonly kind: string;
  readonly groupId: string;
}

const listed = (deviceId: string, kind: 'audioinput' | 'audiooutput'): ListedDevice => ({ deviceId, label: `Fake ${deviceId}`, kind, groupId: 'g' });
const MIC_1 = listed('mic-1', 'audioinput');
const MIC_2 = listed('mic-2', 'audioinput');
const OUT_2 = listed('out-2', 'audiooutput');
const description = (device: ListedDevice) => new AudioDeviceDescription(device.deviceId, device.label, device.kind, device.groupId);

/** What the browser lists; a test takes a device away by changing it. */
let devices: ListedDevice[] = [];

/** A node of the page, holding others. */
class PageNode {
  readonly children: PageNode[] = [];
  constructor(readonly name: string) {}
  /**
   * Returns the node so that a tree can be built in one expression, as in new
   * PageNode('player').append(video).
   */
  append(...nodes: PageNode[]): this {
    this.children.push(...nodes);
    return this;
  }
  /** The audio and video elements under it, as the browser answers for "audio, video". */
  querySelectorAll(): PageMedia[] {
    // Walks the tree in page order, each media child before whatever lies beneath it. A page
    // holding co-host, guest and a player node with a video inside gives those three media
    // elements, and the player node itself is left out.
    return this.children.flatMap((child) => [...(child instanceof PageMedia ? [child] : []), ...child.querySelectorAll()]);
  }
}

/** An audio or video element; as a camera's preview, which has no sound, the browser may refuse to move it. */
class PageMedia extends PageNode {
  readonly tagName = 'VIDEO';
  sinkId = '';
  constructor(
    name: string,
    readonly refuses = false,
  ) {
    super(name);
  }
  async setSinkId(deviceId: string): Promise<void> {
    // Thrown before sinkId is set, so an element that refuses keeps the output it had.
    if (this.refuses) throw new DOMException('The operation could not be performed and was aborted', 'AbortError');
    this.sinkId = deviceId;
  }
}

/** The page: a co-host's sound playing in it, and the callbacks of the observers watching it. */
let page = new PageNode('page');
/**
 * Filled by observe and not emptied between tests, so a callback registered in an earlier test is
 * still told of later additions.
 */
const observers: ((records: { addedNodes: PageNode[] }[]) => void)[] = [];

/** Adds a node to the page, telling its observers as the browser does. */
function addToPage(node: PageNode): void {
  // The node joins the page before the callbacks run, so one that searches the page already finds
  // it. The record names only the node that was added, not the media elements inside it.
  page.append(node);
  for (const callback of observers) callback([{ addedNodes: [node] }]);
}

/**
 * Prints an element that was never moved as co-host:default and a moved one as co-host:out-2.
 */
const sinksOf = (...elements: PageMedia[]) => elements.map((element) => `${element.name}:${element.sinkId || 'default'}`);

/**
 * Taken while the module loads, before beforeAll replaces these globals.
 */
const saved = {
  navigator: globalThis.navigator,
  MediaStream: globalThis.MediaStream,
  Element: globalThis.Element,
  HTMLMediaElement: globalThis.HTMLMediaElement,
  document: globalThis.document,
  MutationObserver: globalThis.MutationObserver,
  Audio: globalThis.Audio,
};

beforeAll(() => {
  // Reads the devices variable on each call, so assigning a new array changes the next listing.
  const mediaDevices = { enumerateDevices: async () => devices, addEventListener: () => undefined, removeEventListener: () => undefined };
  // Element is the page's own node class, so an instanceof check against it accepts the fake
  // nodes. PageSound is declared further down, which works because this callback runs only once
  // the whole module has loaded.
  const globals = {
    navigator: { ...saved.navigator, mediaDevices },
    MediaStream: FakeMediaStream,
    Element: PageNode,
    document: { querySelectorAll: () => page.querySelectorAll(), documentElement: { name: 'root' } },
    // The browser's observer calls back for every node the page adds.
    Audio: PageSound,
    MutationObserver: class {
      constructor(private readonly callback: (records: { addedNodes: PageNode[] }[]) => void) {}
      observe(): void {
        // Registered on observe and not on construction, so an observer that is never started
        // hears nothing.
        observers.push(this.callback);
      }
    },
  };
  // Configurable, so that selectsOutputs can redefine HTMLMediaElement and afterAll can restore
  // all of them.
  for (const [name, value] of Object.entries(globals)) Object.defineProperty(globalThis, name, { value, configurable: true });
});
afterAll(() => {
  for (const [name, value] of Object.entries(saved)) Object.defineProperty(globalThis, name, { value, configurable: true });
});
/** Whether the browser offers output selection. */
function selectsOutputs(selects: boolean): void {
  // Only PageMedia has setSinkId on its prototype. Elements already in the page keep their own
  // method, so a sink that stays at default in that case means the app did not call it.
  Object.defineProperty(globalThis, 'HTMLMediaElement', { value: selects ? PageMedia : class {}, configurable: true });
}

let coHost = new PageMedia('co-host');

/** The elements the app's own sounds made (a gift's, a jump scare's), none of them in the page. */
let sounds: PageSound[] = [];
class PageSound extends PageMedia {
  volume = 0;
  constructor(readonly src: string) {
    // The source serves as the element's name, so sinksOf prints a sound as its source followed by
    // its output.
    super(src);
    // Each sound lists itself because it never joins the page, where querySelectorAll could have
    // found it.
    sounds.push(this);
  }
  async play(): Promise<void> {
    // The element plays on whatever output it holds when it starts.
  }
  pause(): void {
    // A sound stopped early.
  }
}

beforeEach(() => {
  selectsOutputs(true);
  devices = [MIC_1, MIC_2, OUT_2];
  // Made anew for each test, since an element remembers the output it was moved to.
  coHost = new PageMedia('co-host');
  page = new PageNode('page').append(coHost);
  sounds = [];
  resetRecordedEdges();
  setLogSinks([]);
});
afterEach(() => resetLogSinks());

/** The broadcast over the app's own audio, tracks, rooms and WHIP sessions, with a camera whose restart opens a new platform track; the rest of its world faked. */
function appBroadcast(type: Push): { world: FakeWorld; bloc: LiveComposeBloc } {
  return broadcastWorld(type, ({ client, services }) => {
    const app = createLiveComposeServices({ client, actions: new ActionProcessor(), ui: services.ui, neighbours: { ...services, onModeratorRemoved: services.moderators.onModeratorRemoved } });
    // The camera is the one part not taken from the app. Each request makes a new fake around a
    // new platform track, while microphones go through the app's own code and so appear in opened.
    return { audio: app.audio, createRoom: app.createRoom, whip: app.whip, tracks: { createVideoTrack: async () => new FakeLocalVideoTrack('camera', fakeTrack('video')), createAudioTrack: app.tracks.createAudioTrack } };
  });
}

const choose = async (bloc: LiveComposeBloc, device: ListedDevice) => {
  // The handler queues a device refresh after the switch, so the caller must wait for the bloc to
  // settle and not just for the event to be taken.
  bloc.add(LiveComposeEvent.updateAudioDevice(description(device)));
  await bloc.settled();
};

const live = (bloc: LiveComposeBloc) => bloc.state as LiveComposeStateLive;
/**
 * The newest room built, which after a reset is the one that replaced the first.
 */
const ownRoom = () => RecordingRoom.built.at(-1);
/** What the WHIP session sends of a kind: its sender for that kind, which a swap of its track never changes. */
const sent = (kind: 'audio' | 'video') => whipEdge.peers.at(-1)?.senders.find((sender) => sender.kind === kind);
/**
 * Compares as JSON because a device is recorded as undefined, as a plain id or as a constraint
 * object. Only the same form matches: { exact: 'mic-2' } does not find a microphone opened with
 * 'mic-2'.
 */
const openedFor = (device: unknown) => opened.filter((microphone) => JSON.stringify(microphone.device) === JSON.stringify(device)).map((microphone) => microphone.track);
/**
 * Read from the bloc on each call, so it gives the camera held at that moment; a test that needs
 * an earlier one must keep it in a variable.
 */
const camera = (bloc: LiveComposeBloc) => bloc.localVideoTrack as FakeLocalVideoTrack;
/** The track the broadcast sends (the WHIP sender's, or the camera the room publishes), as a viewer gets it. */
const trackState = (track: MediaStreamTrack | unknown) => (track instanceof FakeMediaStreamTrack ? `${track.readyState}${track.enabled ? '' : ', off'}` : 'none');

describe('every control of a live broadcast reaches what its viewers receive, over WHIP and LiveKit', () => {
  // A row holds its title, the way of sending, the action, the reading and the expected value. The
  // action starts on a broadcast that is already live, and the reading gets no world because
  // toasts are checked for all rows together.
  it.each<[string, Push, (bloc: LiveComposeBloc) => Promise<void>, (bloc: LiveComposeBloc) => unknown, unknown]>([
    ['"Microphone Muted": silence is sent', 'WHIP', async (bloc) => bloc.setMicEnabled(false), () => trackState(sent('audio')?.track), 'live, off'],
    ['"Microphone Muted": the room mutes its microphone', 'LKRTC', async (bloc) => bloc.setMicEnabled(false), () => ownRoom()?.localParticipant.isMicrophoneEnabled, false],
    [
      'the microphone on again is heard',
      'WHIP',
      async (bloc) => {
        // Both switches are made without waiting between them, so the row also covers the last one
        // winning.
        bloc.setMicEnabled(false);
        bloc.setMicEnabled(true);
      },
      () => trackState(sent('audio')?.track),
      'live',
    ],
    ['"Camera Disabled": black frames are sent on the same connection, the camera left open', 'WHIP', async (bloc) => bloc.setCameraEnabled(false), () => trackState(sent('video')?.track), 'live, off'],
    ['"Camera Disabled": the room mutes its camera', 'LKRTC', async (bloc) => bloc.setCameraEnabled(false), () => ownRoom()?.localParticipant.isCameraEnabled, false],
    [
      'the camera change: the turned camera is sent in place of the stopped one',
      'WHIP',
      async (bloc) => bloc.add(LiveComposeEvent.switchCameras()),
      (bloc) => ({ sent: sent('video')?.track === camera(bloc).mediaStreamTrack, state: trackState(sent('video')?.track), first: trackState(sent('video')?.replaced.length === 1 ? whipEdge.peers.at(-1)?.tracks[0] : undefined) }),
      { sent: true, state: 'live', first: 'ended' },
    ],
    [
      'the camera change while disabled: the turned camera is sent still off',
      'WHIP',
      async (bloc) => {
        // Turned off before the change, so the platform track opened by the restart has to take
        // over the off state. A track sent as plain "live" would show viewers a camera the
        // broadcaster had disabled.
        bloc.setCameraEnabled(false);
        bloc.add(LiveComposeEvent.switchCameras());
      },
      (bloc) => ({ sent: sent('video')?.track === camera(bloc).mediaStreamTrack, state: trackState(sent('video')?.track) }),
      { sent: true, state: 'live, off' },
    ],
    [
      "the camera change on a desktop, whose cameras report no facing: the other camera, still taken for a front one that mirroring concerns",
      'WHIP',
      async (bloc) => {
        // With no facing reported, the position cannot be read from the camera, and the row
        // expects it to stay front after the change.
        camera(bloc).facing = undefined;
        bloc.add(LiveComposeEvent.switchCameras());
      },
      (bloc) => ({ sent: sent('video')?.track === camera(bloc).mediaStreamTrack, position: live(bloc).cameraPosition }),
      { sent: true, position: 'front' },
    ],
    ['the camera change: the published camera turns', 'LKRTC', async (bloc) => bloc.add(LiveComposeEvent.switchCameras()), (bloc) => camera(bloc).calls, ['restart:back']],
    [
      'a microphone chosen: a track of it replaces the sent one, which is stopped',
      'WHIP',
      (bloc) => choose(bloc, MIC_2),
      () => ({ sent: sent('audio')?.track === openedFor({ exact: 'mic-2' })[0], state: trackState(sent('audio')?.track), first: opened[0]?.track.readyState }),
      { sent: true, state: 'live', first: 'ended' },
    ],
    [
      'a microphone chosen while muted: its track is sent muted',
      'WHIP',
      async (bloc) => {
        // Muted before the choice, so the track of mic-2 does not exist yet when the mute is set.
        // It must be muted as it takes the sender, or the broadcaster would be heard without
        // knowing it.
        bloc.setMicEnabled(false);
        await choose(bloc, MIC_2);
      },
      () => ({ sent: sent('audio')?.track === openedFor({ exact: 'mic-2' })[0], state: trackState(sent('audio')?.track) }),
      { sent: true, state: 'live, off' },
    ],
    ['a microphone chosen: the room switches its microphone to it', 'LKRTC', (bloc) => choose(bloc, MIC_2), (bloc) => ({ switches: ownRoom()?.switches, shown: live(bloc).selectedAudioInput?.deviceId }), { switches: ['audioinput:mic-2'], shown: 'mic-2' }],
    [
      'an output chosen: the page plays on it, and the microphone sent is still the one opened for the broadcast',
      'WHIP',
      (bloc) => choose(bloc, OUT_2),
      (bloc) => ({ sinks: sinksOf(coHost), shown: live(bloc).selectedAudioOutput?.deviceId, microphones: opened.length, sent: sent('audio')?.track === opened[0]?.track }),
      { sinks: ['co-host:out-2'], shown: 'out-2', microphones: 1, sent: true },
    ],
    [
      'an output chosen: the room and the page play on it',
      'LKRTC',
      (bloc) => choose(bloc, OUT_2),
      (bloc) => ({ switches: ownRoom()?.switches, sinks: sinksOf(coHost), shown: live(bloc).selectedAudioOutput?.deviceId }),
      { switches: ['audiooutput:out-2'], sinks: ['co-host:out-2'], shown: 'out-2' },
    ],
    [
      '"Reset connections": a new session sends the same camera and microphone, each still off, and the one before ends',
      'WHIP',
      async (bloc) => {
        // Both are off before the reset, so the new session must carry the off state over. The
        // tracks are compared by identity, which fails if the reset opens a second camera or
        // microphone, and no LiveKit room may be built on this path.
        bloc.setCameraEnabled(false);
        bloc.setMicEnabled(false);
        bloc.add(LiveComposeEvent.resetConnections());
      },
      (bloc) => ({
        sessions: whipEdge.peers.map((peer) => (peer.closed ? 'closed' : 'sending')),
        camera: sent('video')?.track === camera(bloc).mediaStreamTrack ? trackState(sent('video')?.track) : 'another camera',
        microphone: sent('audio')?.track === opened[0]?.track ? trackState(sent('audio')?.track) : 'another microphone',
        rooms: RecordingRoom.built.length,
      }),
      { sessions: ['closed', 'sending'], camera: 'live, off', microphone: 'live, off', rooms: 0 },
    ],
    [
      '"Reset connections": a new room is joined in place of the own one, its microphone still off',
      'LKRTC',
      async (bloc) => {
        // The mute was set on the first room, so the second room must be given it again. States
        // are listed in the order the rooms were built, the left one first.
        bloc.setMicEnabled(false);
        bloc.add(LiveComposeEvent.resetConnections());
      },
      () => ({ rooms: RecordingRoom.built.map((room) => room.state), microphone: ownRoom()?.localParticipant.isMicrophoneEnabled }),
      { rooms: ['disconnected', 'connected'], microphone: false },
    ],
  ])('%s (%s)', async (_name, type, act, read, expected) => {
    const { world, bloc } = appBroadcast(type);
    await goLive(bloc);
    await act(bloc);
    // Several actions only set a switch or add an event and return at once, so the reading waits
    // for the bloc to finish.
    await bloc.settled();
    expect(read(bloc)).toEqual(expected);
    // Holds for every row: a control that did its work but also raised an error toast fails here.
    expect(world.toasts).toEqual([]);
  });
});

/** From here on the clock is the test's, and each wait of the rule at the middle of its spread. */
function onTheTestsClock(): () => number {
  // Called after going live, so the start itself runs on real time and only the later waits are
  // controlled.
  jest.useFakeTimers();
  // Fixes the random part of a wait, without which the exact seconds in the expectations would
  // vary between runs.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // Read after the timers are faked, so the returned function gives the seconds advanced since
  // this call: 3 after advancing 3,000 ms.
  const start = Date.now();
  return () => (Date.now() - start) / 1000;
}

const refusedCamera = (track: FakeLocalVideoTrack) =>
  jest.spyOn(track, 'restartTrack').mockImplementation(async (position) => {
    // Recorded before the refusal, so a restart that was asked for and denied still counts as
    // asked for.
    track.calls.push(`restart:${position}`);
    throw new DOMException('Permission denied', 'NotAllowedError');
  });

describe('a camera that the platform ends under a live broadcast (unplugged, its permission withdrawn)', () => {
  afterEach(() => {
    jest.useRealTimers();
    // Gives Math.random and the camera's restart their real behaviour back; otherwise the fixed
    // value would leak into later tests.
    jest.restoreAllMocks();
  });

  // The third column says whether the camera can be opened again. A room has no WHIP sender, so
  // its rows expect "none" for the sent track and rely on the restarts and the shown switch.
  it.each<[string, Push, boolean, unknown]>([
    ['is told, and asked for again a second on: the viewers get the camera opened again', 'WHIP', true, { toasts: ['error:camera_preview_camera_not_available'], restarts: ['restart:front'], sent: 'live', cameraOn: true }],
    ['that cannot be had again is told, and the broadcast goes on with its sound, the camera shown off', 'WHIP', false, { toasts: ['error:camera_preview_camera_not_available'], restarts: ['restart:front'], sent: 'ended, off', cameraOn: false }],
    ['is told over a room, and asked for again a second on by the app, not by the client at once', 'LKRTC', true, { toasts: ['error:camera_preview_camera_not_available'], restarts: ['restart:front'], sent: 'none', cameraOn: true }],
    ['that cannot be had again over a room is told, and shown off', 'LKRTC', false, { toasts: ['error:camera_preview_camera_not_available'], restarts: ['restart:front'], sent: 'none', cameraOn: false }],
  ])('%s (%s)', async (_name, type, reopens, expected) => {
    const { world, bloc } = appBroadcast(type);
    await goLive(bloc);
    onTheTestsClock();
    const track = camera(bloc);
    // Set up after going live, so the camera opened normally and only its return is refused. The
    // sender then keeps the ended track, switched off, which reads "ended, off".
    if (!reopens) refusedCamera(track);
    track.end();
    // Stops one millisecond short of a second to prove that nothing is asked for at once. The
    // single millisecond after it brings the restart.
    await jest.advanceTimersByTimeAsync(999);
    expect(track.calls.filter((call) => call.startsWith('restart'))).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await bloc.settled();
    expect({
      toasts: world.toasts,
      restarts: track.calls.filter((call) => call.startsWith('restart')),
      sent: type === 'WHIP' ? trackState(sent('video')?.track) : 'none',
      cameraOn: live(bloc).isCameraEnabled,
    }).toEqual(expected);
  });

  it.each<Push>(['WHIP', 'LKRTC'])("that ends each time it opens is asked for on the rule's growing waits, never more than a minute apart, and each end told once (%s)", async (type) => {
    const { world, bloc } = appBroadcast(type);
    await goLive(bloc);
    const at = onTheTestsClock();
    const track = camera(bloc);
    const opens: number[] = [];
    let ends = 0;
    // Counts the ends as it makes them, so the number of toasts can be compared with it.
    const end = () => {
      ends += 1;
      track.end();
    };
    // Bound before the spy replaces it, so the mock can run the real restart without calling
    // itself.
    const restart = track.restartTrack.bind(track);
    jest.spyOn(track, 'restartTrack').mockImplementation(async (position) => {
      await restart(position);
      // Noted once the restart has succeeded and just before the camera ends again, so each entry
      // is the second at which it was open.
      opens.push(at());
      end();
    });
    end();
    await jest.advanceTimersByTimeAsync(10_000);
    const told = () => world.toasts.filter((toast) => toast === 'error:camera_preview_camera_not_available').length;
    // The waits of 1, 2 and 4 seconds put the openings at 1, 3 and 7. The end that started it and
    // one after each opening make four ends, each told once.
    expect({ opens, told: told(), ends }).toEqual({ opens: [1, 3, 7], told: 4, ends: 4 });
    await jest.advanceTimersByTimeAsync(230_000);
    // Runs on to 240 seconds. The gaps go 1, 2, 4, 8, 16, 30, 30, 45, 45 and 45 seconds, so they
    // grow but stay under a minute, and an opening does not start them over when the camera ends
    // at once.
    expect(opens).toEqual([1, 3, 7, 15, 31, 61, 91, 136, 181, 226]);
    // One first end and ten openings that ended make eleven, and each has its own toast.
    expect(told()).toBe(ends);
    await bloc.close();
  });

  it("followed again as the room is joined anew: the new camera's end is told once, and the camera let go is followed no more", async () => {
    const { world, bloc } = appBroadcast('LKRTC');
    await goLive(bloc);
    // Kept from before the reset, because the bloc gives only the camera it holds now.
    const before = camera(bloc);
    bloc.add(LiveComposeEvent.resetConnections());
    await bloc.settled();
    expect(RecordingRoom.built.map((room) => room.state)).toEqual(['disconnected', 'connected']);
    onTheTestsClock();
    const now = camera(bloc);
    // Toasts are counted for the whole broadcast but restarts only on the new camera, so a toast
    // caused by the old one would still show here.
    const told = () => ({ toasts: world.toasts.length, restarts: now.calls.filter((call) => call.startsWith('restart')).length });
    now.end();
    await jest.advanceTimersByTimeAsync(1_000);
    await bloc.settled();
    expect(told()).toEqual({ toasts: 1, restarts: 1 });
    // The old camera ends after the new one has recovered. A minute is far longer than the first
    // wait of one second, so unchanged counts show that nothing follows it any more.
    before.end();
    await jest.advanceTimersByTimeAsync(60_000);
    await bloc.settled();
    expect(told()).toEqual({ toasts: 1, restarts: 1 });
  });
});

describe('a microphone that the platform ends under a live broadcast', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The expected opened list holds the device each microphone was asked for, where undefined means
  // that none was named. Two entries therefore mean the first microphone and one reopening, and a
  // single entry means that the reopening failed.
  it.each<[string, Push, boolean, unknown]>([
    ["is told, and the system's microphone is asked for a second on and sent in its place", 'WHIP', true, { toasts: ['error:compose_microphone_off'], opened: [undefined, undefined], sent: 'the new one, live', micOn: true }],
    ['that cannot be had again is told, and the broadcast goes on with its picture, the microphone shown off', 'WHIP', false, { toasts: ['error:compose_microphone_off'], opened: [undefined], sent: 'the ended one', micOn: false }],
    ["is told over a room, and the room's microphone opened again on the system's own a second on", 'LKRTC', true, { toasts: ['error:compose_microphone_off'], opened: [undefined, undefined], sent: 'none', micOn: true }],
    ['that cannot be had again over a room is told, and shown off', 'LKRTC', false, { toasts: ['error:compose_microphone_off'], opened: [undefined], sent: 'none', micOn: false }],
  ])('%s (%s)', async (_name, type, reopens, expected) => {
    const { world, bloc } = appBroadcast(type);
    await goLive(bloc);
    onTheTestsClock();
    // A withdrawn permission: the client cannot open any microphone.
    const refusal = new DOMException('Permission denied', 'NotAllowedError');
    // WHIP opens its microphone through createLocalAudioTrack and a room opens its own, so the
    // refusal is placed on a different call for each. Both are set after going live, so the first
    // microphone is already open.
    if (!reopens && type === 'WHIP') jest.spyOn(liveKitModule, 'createLocalAudioTrack').mockRejectedValueOnce(refusal);
    if (!reopens && type === 'LKRTC') microphonesRefuse(refusal);
    const first = opened[0];
    first?.end();
    await jest.advanceTimersByTimeAsync(999);
    // Just under a second on, no second microphone may have been asked for.
    expect(opened).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await bloc.settled();
    // Compared with the first track by identity: the same one means the sender was left alone, and
    // another one means it was swapped.
    const now = sent('audio')?.track;
    expect({
      toasts: world.toasts,
      opened: opened.map((microphone) => microphone.device),
      sent: type === 'LKRTC' ? 'none' : now === first?.track ? 'the ended one' : `the new one, ${trackState(now)}`,
      micOn: live(bloc).isMicEnabled,
    }).toEqual(expected);
  });
});

describe('the sending statistics of a live broadcast', () => {
  it('over WHIP read the camera sender of the session the viewers get, the new one after "Reset connections"', async () => {
    const { bloc } = appBroadcast('WHIP');
    await goLive(bloc);
    // Goes through the publisher as the app's statistics would, reading every camera sender it
    // offers. Without a publisher the list is empty, so the test fails instead of passing on
    // nothing.
    const bytesRead = async () => {
      const reports = await Promise.all((bloc.publisher?.videoPublisher?.videoSenders() ?? []).map((sender) => sender.readSenderReport()));
      return reports.map((report) => (report?.get('OT01V1') as { bytesSent?: number } | undefined)?.bytesSent);
    };
    sent('video')?.stats.push([{ id: 'OT01V1', type: 'outbound-rtp', bytesSent: 1_000 }]);
    expect(await bytesRead()).toEqual([1_000]);

    bloc.add(LiveComposeEvent.resetConnections());
    await bloc.settled();
    // Looked up again after the reset, so this lands on the new session's sender. Only that sender
    // was given 20, so reading 20 shows that the publisher follows the new session.
    sent('video')?.stats.push([{ id: 'OT01V1', type: 'outbound-rtp', bytesSent: 20 }]);
    expect(await bytesRead()).toEqual([20]);
  });
});

describe('the audio device a broadcaster chooses', () => {
  // Here the action goes live itself, because one row chooses its device before that and others
  // prepare the page first. Toasts belong to the readings that need them, since some rows expect
  // one.
  it.each<[string, Push, (bloc: LiveComposeBloc) => Promise<void>, (world: FakeWorld, bloc: LiveComposeBloc) => unknown, unknown]>([
    [
      'an output where the browser has no output selection: nothing switches, and the sheet marks what the platform reports',
      'LKRTC',
      async (bloc) => {
        await goLive(bloc);
        // Withdrawn once live, so the choice finds no way to move the sound. The refresh then
        // writes the platform's answer over the chosen output, leaving none marked.
        selectsOutputs(false);
        await choose(bloc, OUT_2);
      },
      (world, bloc) => ({ switches: ownRoom()?.switches, sinks: sinksOf(coHost), shown: live(bloc).selectedAudioOutput, toasts: world.toasts }),
      { switches: [], sinks: ['co-host:default'], shown: undefined, toasts: [] },
    ],
    [
      "an output an element refuses (a camera's preview, which has no sound): that one keeps its own, the rest and the choice hold",
      'WHIP',
      async (bloc) => {
        // Added before going live, so it is in the page when the output is applied. Its refusal
        // must not stop the other elements from moving or turn into a toast.
        page.append(new PageMedia('preview', true));
        await goLive(bloc);
        await choose(bloc, OUT_2);
      },
      (world, bloc) => ({ sinks: sinksOf(...page.querySelectorAll()), shown: live(bloc).selectedAudioOutput?.deviceId, toasts: world.toasts }),
      { sinks: ['co-host:out-2', 'preview:default'], shown: 'out-2', toasts: [] },
    ],
    [
      'an output, then elements the page adds: the added element itself and one inside an added node play on it',
      'WHIP',
      async (bloc) => {
        await goLive(bloc);
        await choose(bloc, OUT_2);
        // Added after the choice, so only the page observer can bring the output to it.
        addToPage(new PageMedia('guest'));
        // The observer is told of the player node alone, so the video inside has to be searched
        // for.
        addToPage(new PageNode('player').append(new PageMedia('player video')));
        await bloc.settled();
      },
      () => sinksOf(...page.querySelectorAll()),
      ['co-host:out-2', 'guest:out-2', 'player video:out-2'],
    ],
    [
      "an output, then the app's own gift and jump-scare sounds: each plays on it",
      'WHIP',
      async (bloc) => {
        await goLive(bloc);
        await choose(bloc, OUT_2);
        // Both sounds are created after the choice and never join the page, so the player has to
        // give them the output itself. The asset path without a leading slash is expected back
        // with one, while the full address is kept as it is.
        await SimpleAudioPlayer.play('https://cdn.test/gift.mp3');
        await SimpleAudioPlayer.play('assets/sounds/scream.m4a');
      },
      () => sinksOf(...sounds),
      ['https://cdn.test/gift.mp3:out-2', '/assets/sounds/scream.m4a:out-2'],
    ],
    [
      'a microphone chosen before going live: the LiveKit room opens it',
      'LKRTC',
      async (bloc) => {
        bloc.load();
        await bloc.settled();
        // No room exists yet, so the choice has to be remembered. A single opened entry shows that
        // the room starts on mic-2 instead of opening another microphone and then switching.
        await choose(bloc, MIC_2);
        await goLive(bloc);
      },
      () => ({ opened: opened.map((microphone) => microphone.device) }),
      { opened: ['mic-2'] },
    ],
    [
      'the microphone already selected: no second switch',
      'LKRTC',
      async (bloc) => {
        await goLive(bloc);
        await choose(bloc, MIC_2);
        // The second choice finds mic-2 already shown as selected and returns before it reaches
        // the room.
        await choose(bloc, MIC_2);
      },
      () => ({ switches: ownRoom()?.switches }),
      { switches: ['audioinput:mic-2'] },
    ],
    [
      'a microphone that went away: the toast, and the broadcast keeps sending the one it had',
      'WHIP',
      async (bloc) => {
        await goLive(bloc);
        await choose(bloc, MIC_2);
        // mic-1 leaves the list before it is chosen. The single replacement expected is the
        // earlier change to mic-2, so a second one would mean the failed choice had reached the
        // sender.
        devices = [MIC_2, OUT_2];
        await choose(bloc, MIC_1);
      },
      (world, bloc) => ({
        toasts: world.toasts,
        sent: sent('audio')?.track === openedFor({ exact: 'mic-2' })[0],
        replaced: sent('audio')?.replaced.length,
        shown: live(bloc).selectedAudioInput?.deviceId,
      }),
      { toasts: [`error:${AUDIO_DEVICE_ERROR}`], sent: true, replaced: 1, shown: 'mic-2' },
    ],
    [
      'a microphone the session cannot take: the toast, its new track stopped, the one sent before still sent',
      'WHIP',
      async (bloc) => {
        await goLive(bloc);
        // The refusal is set on the sender in use, and for one call only. The new microphone has
        // to be open before it can be offered, so after the refusal it must be stopped or it would
        // stay on unused. The object after ?? only gives spyOn something to hold if no sender
        // exists.
        jest.spyOn(sent('audio') ?? { replaceTrack: async () => undefined }, 'replaceTrack').mockRejectedValueOnce(new DOMException('The connection is closed', 'InvalidStateError'));
        await choose(bloc, MIC_2);
      },
      (world) => ({ toasts: world.toasts, chosen: openedFor({ exact: 'mic-2' }).map((track) => track.readyState), sent: trackState(sent('audio')?.track), first: sent('audio')?.track === opened[0]?.track }),
      { toasts: [`error:${AUDIO_DEVICE_ERROR}`], chosen: ['ended'], sent: 'live', first: true },
    ],
  ])('%s', async (_name, type, act, read, expected) => {
    const { world, bloc } = appBroadcast(type);
    await act(bloc);
    expect(read(world, bloc)).toEqual(expected);
  });
});

describe('the camera and microphone of a WHIP broadcast', () => {
  // The second column says whether the ingest accepts the start. In both rows the microphone is
  // released, but the camera stays open after a refused start because the preview still shows it.
  it.each<[string, boolean, unknown]>([
    ['on air, are let go at the end with the session, as a room lets its published camera go', true, { camera: 'ended', microphone: 'ended', deleted: 1 }],
    ['of a start the ingest refused: the preview keeps its camera for the next try', false, { camera: 'live', microphone: 'ended', deleted: 0 }],
  ])('%s', async (_name, accepted, expected) => {
    const { bloc } = appBroadcast('WHIP');
    // Refuses one request, the one that would have started the session.
    if (!accepted) jest.spyOn(whipEdge.transport, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await goLive(bloc);
    // The camera is the first track added to the connection. A refused start still has one to
    // read, because the connection is built before the request is sent.
    const sentCamera = whipEdge.peers.at(-1)?.tracks[0];
    bloc.endLive();
    await bloc.settled();
    // A WHIP session is ended with a DELETE request, so an accepted start must send one and a
    // refused start has no session to delete.
    expect({ camera: trackState(sentCamera), microphone: trackState(opened[0]?.track), deleted: whipEdge.requests.filter((request) => request.method === 'DELETE').length }).toEqual(expected);
    expect(bloc.state.$kind).toBe(accepted ? 'done' : 'ready');
  });
});

describe('a microphone chosen on WHIP', () => {
  // Faked before going live, so the wait before the next session is on the test's clock too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is the one the next session sends once the network comes back, as are the turned camera and the switches', async () => {
    const { bloc } = appBroadcast('WHIP');
    await goLive(bloc);
    await choose(bloc, MIC_2);
    bloc.add(LiveComposeEvent.switchCameras());
    // Muted after mic-2 was chosen, so the next session has to combine three separate changes: the
    // microphone, the turned camera and the mute.
    bloc.setMicEnabled(false);
    await bloc.settled();
    const first = whipEdge.peers[0];
    // Reported as connected first, so the failure after it is the loss of a working connection and
    // not a failed start.
    first?.report('connected', 'connected');
    first?.report('failed', 'disconnected');
    // Past the first waits of the republish rule, however they are tuned.
    await jest.advanceTimersByTimeAsync(15_000);
    const next = whipEdge.peers[1];
    // Turns each track into a pair: whether it is the current camera or the mic-2 track, and its
    // state. The expected order is the camera, live, and then the microphone, live but off.
    expect(next?.tracks.map((track) => [track === camera(bloc).mediaStreamTrack || track === openedFor({ exact: 'mic-2' })[0], trackState(track)])).toEqual([
      [true, 'live'],
      [true, 'live, off'],
    ]);
  });
});
