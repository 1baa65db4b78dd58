import type { LocalAudioTrack as LiveKitLocalAudioTrack, LocalVideoTrack as LiveKitLocalVideoTrack, VideoCaptureOptions } from 'livekit-client';
import { createLogger, describeError } from '../../lib/log';
import { loadLiveKit } from './livekit_client';

const log = createLogger('[LocalTracks]');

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
  /** The way the open camera faces as it reports it; undefined where it reports none (a desktop's cameras). */
  readonly facing: CameraFacing | undefined;
  /** Calls `listener` each time the platform ends the capture, whichever track the camera has by then; `stop` is no end. */
  onEnded(listener: () => void): () => void;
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
  /** Calls `listener` when the platform ends the capture; `stop` is no end. */
  onEnded(listener: () => void): () => void;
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

const facingMode = (position: CameraFacing): 'environment' | 'user' => (position === 'back' ? 'environment' : 'user');

/** The way a camera track faces as it reports it; undefined where it reports none. */
export function reportedFacing(track: MediaStreamTrack | undefined): CameraFacing | undefined {
  const facing = track?.getSettings?.().facingMode;
  if (facing === 'environment') return 'back';
  return facing === 'user' ? 'front' : undefined;
}

/**
 * What a restart of the camera `current` asks for to turn it to `position`. A camera that reports
 * its facing (a phone's) is asked by facing mode; cameras that report none (a desktop's) cannot be
 * told apart that way, so the next listed camera is opened by its device id, and the one after it
 * the next time, round to the first. With one camera, the facing mode is asked and it stays.
 */
export async function turnedCamera(current: MediaStreamTrack | undefined, position: CameraFacing): Promise<VideoCaptureOptions> {
  const byFacing = { facingMode: facingMode(position) };
  if (reportedFacing(current) !== undefined) return byFacing;
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.enumerateDevices) return byFacing;
  try {
    const cameras = (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput' && device.deviceId !== '');
    if (cameras.length < 2) return byFacing;
    const at = cameras.findIndex((device) => device.deviceId === current?.getSettings?.().deviceId);
    const next = cameras[(at + 1) % cameras.length];
    return next ? { deviceId: { exact: next.deviceId } } : byFacing;
  } catch (error) {
    log.warn(`The cameras could not be listed; the switch asks for a facing mode: ${describeError(error)}`);
    return byFacing;
  }
}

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
    get facing() {
      return reportedFacing(track.mediaStreamTrack);
    },
    // The client's track hears the end of each platform track it holds, a restarted one's too.
    onEnded: (listener) => {
      track.on('ended', listener);
      return () => void track.off('ended', listener);
    },
    restartTrack: async (position) => track.restartTrack(await turnedCamera(track.mediaStreamTrack, position)),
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
    onEnded: (listener) => {
      track.on('ended', listener);
      return () => void track.off('ended', listener);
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
