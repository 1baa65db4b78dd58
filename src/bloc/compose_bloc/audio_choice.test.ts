/*
 * Runs a live broadcast on the app's own audio services over recorded LiveKit and WHIP edges, and
 * checks which device is sent or played after a choice. Each table row acts on the bloc, then
 * reads the recorders, the state or the toasts and compares them with its expected value. The
 * listed devices, the sinks and the recorders are shared by the whole module, so they are reset
 * before each test and a row must read them only after it has acted.
 */
import { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { opened, RecordingRoom, resetRecordedEdges, whipEdge } from '../../platform/live_video/testing/recording_livekit';
import { FakeMediaStream } from '../../testing/fake_media';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { AUDIO_DEVICE_ERROR } from './audio_devices';
import { createLiveComposeServices } from './live_compose_services';
import { LiveComposeEvent } from './live_compose_event';
import { AudioDeviceDescription, type LiveComposeStateLive } from './live_compose_state';
import type { LiveComposeBloc } from './live_compose_bloc';
import type { FakeWorld } from './testing/fake_services';
import { broadcastWorld, goLive } from './testing/scenario';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and fetches
// the recorder itself. The tests import that same recorder to read what the app did with it.
jest.mock('../../platform/live_video/livekit_client', () => ({
  loadLiveKit: async () => jest.requireActual('../../platform/live_video/testing/recording_livekit').liveKitModule,
  loadedLiveKit: () => jest.requireActual('../../platform/live_video/testing/recording_livekit').liveKitModule,
}));
jest.mock('../../platform/live_video/webrtc', () => ({ whipTransport: jest.requireActual('../../platform/live_video/testing/recording_livekit').whipEdge.transport }));
// The browser's routing: the phones' leaves the choice to the system.
jest.mock('../../platform/live_video/audio_routing', () => jest.requireActual('../../platform/live_video/audio_routing.ts'));

interface ListedDevice {
  readonly deviceId: string;
  readonly label: string;
  readonly kind: string;
  readonly groupId: string;
}

/**
 * The label follows from the id: mic-1 is listed as "Fake mic-1".
 */
const listed = (deviceId: string, kind: 'audioinput' | 'audiooutput'): ListedDevice => ({ deviceId, label: `Fake ${deviceId}`, kind, groupId: 'g' });
const MIC_1 = listed('mic-1', 'audioinput');
const MIC_2 = listed('mic-2', 'audioinput');
const OUT_2 = listed('out-2', 'audiooutput');
const description = (device: ListedDevice) => new AudioDeviceDescription(device.deviceId, device.label, device.kind, device.groupId);

/** What the browser lists; a test takes a device away by changing it. */
let devices: ListedDevice[] = [];
/** The outputs the page's one media element (a co-host's sound) was set to play on. */
let sinks: string[] = [];
/**
 * Taken while the module loads, before beforeAll replaces these globals, so afterAll can put the
 * real ones back.
 */
const saved = {
  navigator: globalThis.navigator,
  MediaStream: globalThis.MediaStream,
  HTMLMediaElement: globalThis.HTMLMediaElement,
  document: globalThis.document,
  MutationObserver: globalThis.MutationObserver,
};

beforeAll(() => {
  // Reads the devices variable on each call, so a test that assigns a new array changes the next
  // listing.
  const mediaDevices = { enumerateDevices: async () => devices, addEventListener: () => undefined, removeEventListener: () => undefined };
  const element = { setSinkId: async (id: string) => void sinks.push(id) };
  const globals = {
    navigator: { ...saved.navigator, mediaDevices },
    MediaStream: FakeMediaStream,
    // A page playing one element.
    document: { querySelectorAll: () => [element], documentElement: {} },
    MutationObserver: class {
      /**
       * Never calls back, so an element added to the page later would go unnoticed in these tests.
       */
      observe(): void {}
    },
  };
  // Defined rather than assigned, since a global such as navigator can be a getter that refuses
  // assignment. Being configurable lets selectsOutputs and afterAll define the same names again.
  for (const [name, value] of Object.entries(globals)) Object.defineProperty(globalThis, name, { value, configurable: true });
});
afterAll(() => {
  for (const [name, value] of Object.entries(saved)) Object.defineProperty(globalThis, name, { value, configurable: true });
});
/** Whether the browser offers output selection. */
function selectsOutputs(selects: boolean): void {
  // The two classes differ only in whether their prototype has setSinkId.
  const HTMLMediaElement = selects
    ? class {
        async setSinkId(): Promise<void> {}
      }
    : class {};
  Object.defineProperty(globalThis, 'HTMLMediaElement', { value: HTMLMediaElement, configurable: true });
}

beforeEach(() => {
  selectsOutputs(true);
  devices = [MIC_1, MIC_2, OUT_2];
  sinks = [];
  resetRecordedEdges();
  setLogSinks([]);
});
afterEach(() => resetLogSinks());

/** The broadcast over the app's own audio, tracks, rooms and WHIP sessions, with the rest of its world faked. */
function appAudioBroadcast(type: 'LKRTC' | 'WHIP'): { world: FakeWorld; bloc: LiveComposeBloc } {
  // The app's services are built around the fake ones and then replace only the audio, the rooms,
  // the WHIP sessions and the microphone track. The camera still comes from the fakes.
  const { world, bloc } = broadcastWorld(type, ({ client, services }) => {
    const app = createLiveComposeServices({ client, actions: new ActionProcessor(), ui: services.ui, neighbours: { ...services, onModeratorRemoved: services.moderators.onModeratorRemoved } });
    const camera = services.tracks;
    // The camera is called through its owner, which keeps its this; the bare method would lose it.
    return { audio: app.audio, createRoom: app.createRoom, whip: app.whip, tracks: { createVideoTrack: (request) => camera.createVideoTrack(request), createAudioTrack: app.tracks.createAudioTrack } };
  });
  return { world, bloc };
}

/**
 * Waits until the bloc settles, so both the choice and the device refresh it queues are done
 * before anything is read.
 */
const choose = async (bloc: LiveComposeBloc, device: ListedDevice) => {
  bloc.add(LiveComposeEvent.updateAudioDevice(description(device)));
  await bloc.settled();
};

/** Goes live, then chooses each device in turn. */
const liveAndChoose =
  (...picks: ListedDevice[]) =>
  async (bloc: LiveComposeBloc): Promise<void> => {
    await goLive(bloc);
    for (const device of picks) await choose(bloc, device);
  };

/**
 * A cast without a check: in a state that is not live, the fields read through it may simply be
 * undefined.
 */
const live = (bloc: LiveComposeBloc) => bloc.state as LiveComposeStateLive;
const ownRoom = () => RecordingRoom.built.at(-1);
const audioSender = () => whipEdge.peers.at(-1)?.senders.find((sender) => sender.track.kind === 'audio');
/**
 * Compares as JSON because a device is recorded either as a plain id or as a constraint object. So
 * 'mic-2' and { exact: 'mic-2' } are different requests, and a search for one does not find the
 * other.
 */
const openedFor = (device: unknown) => opened.filter((microphone) => JSON.stringify(microphone.device) === JSON.stringify(device)).map((microphone) => microphone.track);

describe('the audio device a broadcaster chooses', () => {
  it.each<[string, 'LKRTC' | 'WHIP', (bloc: LiveComposeBloc) => Promise<void>, (world: FakeWorld, bloc: LiveComposeBloc) => unknown, unknown]>([
    [
      'a microphone while live on LiveKit: the room switches its microphone to it',
      'LKRTC',
      liveAndChoose(MIC_2),
      (_world, bloc) => ({ switches: ownRoom()?.switches, shown: live(bloc).selectedAudioInput?.deviceId }),
      { switches: ['audioinput:mic-2'], shown: 'mic-2' },
    ],
    [
      'a microphone while live on WHIP: a track of it replaces the sent one, which is stopped',
      'WHIP',
      liveAndChoose(MIC_2),
      () => {
        // The first microphone opened is the one the broadcast went live with, before mic-2 was
        // chosen.
        const [first] = opened;
        return { sent: audioSender()?.track === openedFor({ exact: 'mic-2' })[0], replaced: audioSender()?.replaced.length, firstStopped: first?.track.readyState };
      },
      { sent: true, replaced: 1, firstStopped: 'ended' },
    ],
    [
      'an output while live on LiveKit: the room and the page play on it',
      'LKRTC',
      liveAndChoose(OUT_2),
      (_world, bloc) => ({ switches: ownRoom()?.switches, sinks, shown: live(bloc).selectedAudioOutput?.deviceId }),
      { switches: ['audiooutput:out-2'], sinks: ['out-2'], shown: 'out-2' },
    ],
    [
      'an output where the browser has no output selection: nothing switches, and the sheet marks what the platform reports',
      'LKRTC',
      async (bloc) => {
        await goLive(bloc);
        // Withdrawn only after going live. The choice is first shown as out-2, then the refresh
        // that follows writes the platform's answer over it, which is why the row expects
        // undefined and no toast.
        selectsOutputs(false);
        await choose(bloc, OUT_2);
      },
      (world, bloc) => ({ switches: ownRoom()?.switches, sinks, shown: live(bloc).selectedAudioOutput, toasts: world.toasts }),
      { switches: [], sinks: [], shown: undefined, toasts: [] },
    ],
    [
      'a microphone chosen before going live: the LiveKit room opens it',
      'LKRTC',
      async (bloc) => {
        bloc.load();
        await bloc.settled();
        // Chosen before any room exists, so there is nothing to switch. The room later opens its
        // microphone with the plain id, and the single entry shows that no other microphone was
        // opened first.
        await choose(bloc, MIC_2);
        await goLive(bloc);
      },
      () => ({ opened: opened.map((microphone) => microphone.device) }),
      { opened: ['mic-2'] },
    ],
    [
      'the microphone already selected: no second switch',
      'LKRTC',
      liveAndChoose(MIC_2, MIC_2),
      () => ({ switches: ownRoom()?.switches }),
      { switches: ['audioinput:mic-2'] },
    ],
    [
      'a microphone that went away: the toast, and the broadcast keeps sending the one it had',
      'WHIP',
      async (bloc) => {
        await goLive(bloc);
        await choose(bloc, MIC_2);
        // mic-1 leaves the list, so the next choice asks for a device that is gone. The one
        // replacement expected is the earlier change to mic-2; a second would mean the failed
        // choice had touched the sent track.
        devices = [MIC_2, OUT_2];
        await choose(bloc, MIC_1);
      },
      (world, bloc) => ({
        toasts: world.toasts,
        sent: audioSender()?.track === openedFor({ exact: 'mic-2' })[0],
        replaced: audioSender()?.replaced.length,
        shown: live(bloc).selectedAudioInput?.deviceId,
      }),
      { toasts: [`error:${AUDIO_DEVICE_ERROR}`], sent: true, replaced: 1, shown: 'mic-2' },
    ],
  ])('%s', async (_name, type, act, read, expected) => {
    const { world, bloc } = appAudioBroadcast(type);
    await act(bloc);
    expect(read(world, bloc)).toEqual(expected);
  });
});

describe('a microphone chosen on WHIP', () => {
  // Installed before going live, so the wait before the next session is on the test's clock as
  // well.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is the one the next session sends once the network comes back', async () => {
    const { bloc } = appAudioBroadcast('WHIP');
    await goLive(bloc);
    await choose(bloc, MIC_2);
    const first = whipEdge.peers[0];
    // The session is first reported as connected, then as failed, so this is the loss of a working
    // connection and not a failed start.
    first?.report('connected', 'connected');
    first?.report('failed', 'disconnected');
    // Past the first waits of the republish rule, however they are tuned.
    await jest.advanceTimersByTimeAsync(15_000);
    const next = whipEdge.peers[1];
    // The right side holds every track opened for mic-2, so the next session must send exactly
    // those and not the microphone it started with.
    expect(next?.tracks.filter((track) => track.kind === 'audio')).toEqual(openedFor({ exact: 'mic-2' }));
  });
});
