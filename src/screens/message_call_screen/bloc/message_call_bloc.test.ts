/*
 * Drives the call bloc through ringing, timeout, hang-up, closing, muting and refused capture,
 * with fake ports in place of camera and system. Each test gets its own bloc from setUp, whose
 * arrays record the streams, renderers and camera switches the bloc asked for. Timers are faked,
 * so a test moves the clock by hand and then awaits settle before it looks at the state.
 */
import { RecordingCallNotification } from '../../../platform/call_notification/recording';
import type { CapturedStream, CapturedTrack } from '../../../platform/live_video/user_media';
import type { PermissionName, PermissionStatus } from '../../../platform/permissions/permissions';
import { CALL_MEDIA_CONSTRAINTS, MessageCallBloc, MessageCallEventLoad, RING_TIMEOUT_MS, type MessageCallPorts, type VideoRenderer } from './message_call_bloc';

/**
 * Keeps enabled and stopped apart, because the bloc silences a muted microphone but stops a camera
 * that is turned off, and the tests tell the two by these fields.
 */
class FakeTrack implements CapturedTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
}

/**
 * The order is fixed: tracks[0] is the microphone and tracks[1] the camera, and the tests index
 * them that way. The native stream is an empty object since nothing plays it.
 */
function fakeStream(): CapturedStream & { readonly tracks: FakeTrack[] } {
  const tracks = [new FakeTrack('audio'), new FakeTrack('video')];
  return { native: {} as MediaStream, tracks, getTracks: () => tracks, getVideoTracks: () => tracks.filter((t) => t.kind === 'video') };
}

/**
 * Permissions left out count as granted. With captureFails the renderer is still created, but
 * getUserMedia rejects and no stream is recorded.
 */
function setUp({ permissions = {}, captureFails = false }: { permissions?: Partial<Record<PermissionName, PermissionStatus>>; captureFails?: boolean } = {}) {
  const streams: ReturnType<typeof fakeStream>[] = [];
  const renderers: (VideoRenderer & { disposed: boolean })[] = [];
  const switched: CapturedTrack[] = [];
  const calls = new RecordingCallNotification();
  const ports: MessageCallPorts = {
    createRenderer: () => {
      const renderer = { srcObject: undefined, disposed: false, initialize: async () => undefined, dispose: () => void (renderer.disposed = true) };
      renderers.push(renderer);
      return renderer;
    },
    getUserMedia: async (constraints) => {
      // Checked on every capture, so turning the camera back on must ask for the same media as the
      // first load.
      expect(constraints).toEqual(CALL_MEDIA_CONSTRAINTS);
      if (captureFails) throw new Error('NotAllowedError');
      const stream = fakeStream();
      streams.push(stream);
      return stream;
    },
    switchCamera: async (track) => void switched.push(track),
    permissionStatus: async (name) => permissions[name] ?? 'granted',
    callNotification: calls,
  };
  const bloc = new MessageCallBloc('user-2', ports);
  // Waits for the queued events, then gives pending promise callbacks one more turn. Needed after
  // advancing the clock too, as the timer merely adds an event.
  const settle = async () => {
    await bloc.settled();
    await Promise.resolve();
  };
  const load = async () => {
    bloc.add(new MessageCallEventLoad());
    await settle();
  };
  // True for an empty list as well, so it proves something only after a load that captured a
  // stream.
  const allStopped = () => streams.every((s) => s.tracks.every((t) => t.stopped));
  return { bloc, calls, streams, renderers, switched, settle, load, allStopped };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageCallBloc', () => {
  it('rings with the camera preview and announces the call with its handle', async () => {
    const { bloc, calls, streams, renderers, load } = setUp();
    await load();
    expect(bloc.state.$kind).toBe('ringing');
    expect(bloc.localRenderer).toBe(renderers[0]);
    expect(bloc.localRenderer?.srcObject).toBe(streams[0]);
    // The handle is built from the called user's id, here user-2.
    expect(calls.started).toEqual([{ id: 'user-2', nameCaller: 'Lumiva', handle: 'users/user-2/messages/call' }]);
    expect([bloc.isAudioMuted, bloc.isVideoMuted]).toEqual([false, false]);
  });

  it('reports the user unavailable after 30 s, ends the system call, stops the capture and ignores the echoed end', async () => {
    const { bloc, calls, renderers, settle, load, allStopped } = setUp();
    await load();
    // Stops at 29,999 ms, where the call must still ring; the single millisecond added below
    // completes the 30,000.
    jest.advanceTimersByTime(RING_TIMEOUT_MS - 1);
    await settle();
    expect(bloc.state.$kind).toBe('ringing');
    jest.advanceTimersByTime(1);
    await settle();
    expect(bloc.state.$kind).toBe('unavailable');
    expect(calls.endAllCount).toBe(1);
    expect(allStopped()).toBe(true);
    expect(renderers[0]?.disposed).toBe(true);
    // The system reports the end the bloc itself asked for. In the unavailable state this must not
    // turn into a completed call.
    calls.send({ kind: 'callEnded', id: 'user-2' });
    await settle();
    expect(bloc.state.$kind).toBe('unavailable');
  });

  it('ends before the ring runs out: complete stays after the 30 s mark and the echoed end', async () => {
    const { bloc, calls, settle, load, allStopped } = setUp();
    await load();
    bloc.endCall();
    await settle();
    expect(bloc.state.$kind).toBe('complete');
    expect(allStopped()).toBe(true);
    // Had hanging up left the timer running, it would fire here and replace complete with
    // unavailable.
    jest.advanceTimersByTime(RING_TIMEOUT_MS);
    calls.send({ kind: 'callEnded', id: 'user-2' });
    await settle();
    expect(bloc.state.$kind).toBe('complete');
    // One from endCall and one from the echoed callEnded, which queues a second completion; that
    // one leaves the state at complete.
    expect(calls.endAllCount).toBe(2);
  });

  it('ends after the ring ran out: the unavailable view stays until closed, and closing stops listening', async () => {
    const { bloc, calls, settle, load } = setUp();
    await load();
    jest.advanceTimersByTime(RING_TIMEOUT_MS);
    await settle();
    bloc.endCall();
    await settle();
    expect(bloc.state.$kind).toBe('complete');
    await bloc.close();
    // The subscription outlives the end of the call and is dropped by close.
    expect(calls.hasListeners).toBe(false);
  });

  it('closing while ringing cancels the ring, ends the call and releases the media', async () => {
    const { bloc, calls, renderers, settle, load, allStopped } = setUp();
    await load();
    await bloc.close();
    jest.advanceTimersByTime(RING_TIMEOUT_MS);
    await settle();
    // Closing emits no state, so the last one stays; a timer still alive would have been due at
    // the advance above.
    expect(bloc.state.$kind).toBe('ringing');
    expect(calls.endAllCount).toBe(1);
    expect(allStopped()).toBe(true);
    expect(renderers[0]?.disposed).toBe(true);
  });

  it.each([
    ['microphone denied', { microphone: 'denied' as const }, [true, false]],
    ['camera permanently denied', { camera: 'permanentlyDenied' as const }, [false, true]],
  ])('starts muted where a permission is refused: %s', async (_name, permissions, flags) => {
    const { bloc, streams, load } = setUp({ permissions });
    await load();
    // Flags are in the order audio, video. A denied microphone gives [true, false], and the audio
    // track must then be disabled.
    expect([bloc.isAudioMuted, bloc.isVideoMuted]).toEqual(flags);
    expect(streams[0]?.tracks[0]?.enabled).toBe(!flags[0]);
  });

  it('mutes the microphone from the button and the system toggle, silencing its track', async () => {
    const { bloc, calls, streams, settle, load } = setUp();
    await load();
    bloc.muteLocalAudio();
    await settle();
    expect(bloc.isAudioMuted).toBe(true);
    expect(streams[0]?.tracks[0]?.enabled).toBe(false);
    // The system's toggle flips the flag the button has just set, so the microphone goes from
    // muted back to live.
    calls.send({ kind: 'toggleMute', id: 'user-2', isMuted: false });
    await settle();
    expect(bloc.isAudioMuted).toBe(false);
    expect(streams[0]?.tracks[0]?.enabled).toBe(true);
  });

  it('turns the camera off by stopping it, and on with a new capture that replaces and stops the old one', async () => {
    const { bloc, streams, settle, load } = setUp();
    await load();
    // Muted first, so that the capture made later by the camera switch has a muted state to carry
    // over.
    bloc.muteLocalAudio();
    bloc.muteLocalVideo();
    await settle();
    expect(bloc.isVideoMuted).toBe(true);
    expect(streams[0]?.tracks[1]?.stopped).toBe(true);
    bloc.muteLocalVideo();
    await settle();
    expect(bloc.isVideoMuted).toBe(false);
    expect(bloc.localRenderer?.srcObject).toBe(streams[1]);
    // Includes the old microphone track, which turning the camera off had left running.
    expect(streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    // The new microphone track keeps the muted microphone silent.
    expect(streams[1]?.tracks[0]?.enabled).toBe(false);
  });

  it('switches the first video track, and does nothing without a preview', async () => {
    const { bloc, streams, switched, load } = setUp();
    // Before the load there is no live state, hence no renderer and no track to pass to the port.
    await bloc.switchCamera();
    expect(switched).toEqual([]);
    await load();
    await bloc.switchCamera();
    expect(switched).toEqual([streams[0]?.tracks[1]]);
  });

  it.each(['initial', 'complete'])('ignores the microphone and camera in %s', async (where) => {
    const { bloc, settle, load } = setUp();
    if (where === 'complete') {
      await load();
      bloc.endCall();
      await settle();
    }
    const before = bloc.state;
    bloc.muteLocalAudio();
    bloc.muteLocalVideo();
    await settle();
    // Compared by identity: an ignored event must leave the very same state object in place.
    expect(bloc.state).toBe(before);
  });

  it('stays initial without ring or system call when the capture is refused', async () => {
    const { bloc, calls, renderers, load } = setUp({ captureFails: true });
    await load();
    jest.advanceTimersByTime(RING_TIMEOUT_MS);
    expect(bloc.state.$kind).toBe('initial');
    // The call is announced after the capture succeeds, so a refused capture leaves nothing to end
    // in the system.
    expect(calls.started).toEqual([]);
    expect(renderers[0]?.disposed).toBe(true);
  });
});
