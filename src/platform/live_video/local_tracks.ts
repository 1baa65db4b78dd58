import type { LocalAudioTrack as LiveKitLocalAudioTrack, LocalVideoTrack as LiveKitLocalVideoTrack } from 'livekit-client';
import { loadLiveKit } from './livekit_client';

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
  /** Off, a sender of the track sends black frames; the camera stays open (a mute would close it). */
  setMediaTrackEnabled(enabled: boolean): void;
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
    setMediaTrackEnabled: (enabled) => {
      track.mediaStreamTrack.enabled = enabled;
    },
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

/** A microphone track; with `exact`, of that device or none (the device may have gone), else of it where it is still there. */
export async function createMicrophoneTrack(options: { readonly deviceId?: string; readonly exact?: boolean } = {}): Promise<LocalMicrophoneTrack> {
  const { createLocalAudioTrack } = await loadLiveKit();
  const { deviceId, exact = false } = options;
  return wrapMicrophone(await createLocalAudioTrack(deviceId ? { deviceId: exact ? { exact: deviceId } : deviceId } : {}));
}
