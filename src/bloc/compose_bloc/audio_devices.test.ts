/*
 * Drives the audio device handlers through a live bloc whose services are all fakes. The tests set
 * what the platform answers through world.knobs, then read the emitted states, the call log, the
 * toasts and the reported errors.
 */
import { AUDIO_DEVICE_ERROR } from './audio_devices';
import { LiveComposeEvent } from './live_compose_event';
import { AudioDeviceDescription, type LiveComposeStateLive } from './live_compose_state';
import { broadcastWorld, goLive } from './testing/scenario';

const device = (id: string, kind: string) => new AudioDeviceDescription(id, `${kind} ${id}`, kind, 'g');
const live = (state: unknown) => state as LiveComposeStateLive;

describe('audio devices of a broadcast', () => {
  it('a new microphone shows at once and the refresh then reports the platform current one', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.devices = [device('m1', 'audioinput'), device('c1', 'videoinput'), device('s1', 'audiooutput')];
    await goLive(bloc);
    const seen: (string | undefined)[] = [];
    bloc.subscribe((state) => seen.push(live(state).selectedAudioInput?.deviceId));
    // Set after going live, so only the refresh caused by the choice can bring m0. The choice
    // itself emits m1 first, giving m1 then m0, and the camera c1 is filtered out of the list.
    world.knobs.playerInput = { id: 'm0', name: 'Built-in' };
    bloc.add(LiveComposeEvent.updateAudioDevice(device('m1', 'audioinput')));
    await bloc.settled();
    expect(seen).toEqual(['m1', 'm0']);
    expect(live(bloc.state).availableAudioDevices.map((d) => d.deviceId)).toEqual(['m1', 's1']);
  });

  // The last two columns are the audio calls and the refreshes expected. The selected microphone
  // returns early with no refresh, while a camera matches no branch but still reaches the refresh.
  it.each([
    ['the microphone already selected', device('m1', 'audioinput'), [], 0],
    ['a camera', device('c1', 'videoinput'), [], 1],
    ['an output', device('s1', 'audiooutput'), ['audio:output:s1'], 1],
  ])('choosing %s', async (_name, chosen, calls, refreshes) => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.selectedInput = device('m1', 'audioinput');
    await goLive(bloc);
    const events: string[] = [];
    // Bound before the replacement below, so the wrapper can pass events on without calling
    // itself.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      events.push(event.$kind);
      add(event);
    };
    // Drops what going live logged, leaving only the calls of the choice.
    world.log.length = 0;
    bloc.add(LiveComposeEvent.updateAudioDevice(chosen));
    await bloc.settled();
    expect(world.log.filter((entry) => entry.startsWith('audio:'))).toEqual(calls);
    expect(events.filter((e) => e === 'refreshAudioDevicesList')).toHaveLength(refreshes);
  });

  it('a failing choice keeps the selection and says so once', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    await goLive(bloc);
    world.knobs.selectError = new Error('busy');
    bloc.add(LiveComposeEvent.updateAudioDevice(device('s1', 'audiooutput')));
    await bloc.settled();
    expect(live(bloc.state).selectedAudioOutput).toBeUndefined();
    expect(world.toasts).toEqual([`error:${AUDIO_DEVICE_ERROR}`]);
    expect(world.reported).toHaveLength(1);
  });
});
