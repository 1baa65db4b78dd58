import type { LocalAudioTrack as LiveKitLocalAudioTrack, LocalVideoTrack as LiveKitLocalVideoTrack } from 'livekit-client';
import { prepareWebRtc } from './webrtc';

type LiveKitModule = typeof import('livekit-client');

// The client is large: fetched with the first camera track, as rooms fetch it with their first connect.
let loading: Promise<LiveKitModule> | undefined;
function loadLiveKit(): Promise<LiveKitModule> {
  loading ??= prepareWebRtc().then(() => import('livekit-client'));
  return loading;
}

export type CameraFacing = 'front' | 'back';

export interface CameraCaptureRequest {
  readonly position: CameraFacing;
  readonly width: number;
  readonly height: number;
  readonly maxFrameRate: number;
  readonly maxBitrate: number;
  readonly captureFrameRate: number;
}

/** The user's own camera as a LiveKit local track (getUserMedia in the browser, the phone SDK elsewhere). */
export interface LocalCameraTrack {
  readonly mediaStreamTrack: MediaStreamTrack;
  readonly isMuted: boolean;
  readonly isMediaTrackEnabled: boolean;
  restartTrack(position: CameraFacing): Promise<void>;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface LocalMicrophoneTrack {
  readonly mediaStreamTrack: MediaStreamTrack;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  stop(): Promise<void>;
}

// The publishing room publishes the very LiveKit track a wrapper stands for.
const cameraTracks = new WeakMap<object, LiveKitLocalVideoTrack>();

/** The LiveKit track behind a camera made here; undefined for anything else. */
export function liveKitCameraTrack(track: object | undefined): LiveKitLocalVideoTrack | undefined {
  return track ? cameraTracks.get(track) : undefined;
}

const facingMode = (position: CameraFacing) => (position === 'back' ? 'environment' : 'user');

function wrapCamera(track: LiveKitLocalVideoTrack): LocalCameraTrack {
  const wrapper: LocalCameraTrack = {
    get mediaStreamTrack() {
      return track.mediaStreamTrack;
    },
    get isMuted() {
      return track.isMuted;
    },
    get isMediaTrackEnabled() {
      return track.mediaStreamTrack.enabled;
    },
    restartTrack: (position) => track.restartTrack({ facingMode: facingMode(position) }),
    mute: async () => {
      await track.mute();
    },
    unmute: async () => {
      await track.unmute();
    },
    stop: async () => track.stop(),
    dispose: async () => {
      track.stop();
      track.detach();
    },
  };
  cameraTracks.set(wrapper, track);
  return wrapper;
}

function wrapMicrophone(track: LiveKitLocalAudioTrack): LocalMicrophoneTrack {
  return {
    get mediaStreamTrack() {
      return track.mediaStreamTrack;
    },
    mute: async () => {
      await track.mute();
    },
    unmute: async () => {
      await track.unmute();
    },
    stop: async () => track.stop(),
  };
}

export async function createCameraTrack(request: CameraCaptureRequest): Promise<LocalCameraTrack> {
  const { createLocalVideoTrack } = await loadLiveKit();
  const track = await createLocalVideoTrack({
    facingMode: facingMode(request.position),
    resolution: { width: request.width, height: request.height, frameRate: request.captureFrameRate },
  });
  return wrapCamera(track);
}

export async function createMicrophoneTrack(options: { readonly deviceId?: string } = {}): Promise<LocalMicrophoneTrack> {
  const { createLocalAudioTrack } = await loadLiveKit();
  return wrapMicrophone(await createLocalAudioTrack(options.deviceId ? { deviceId: options.deviceId } : {}));
}
