import type { CameraTrack } from '../../../platform/frame_capture/types';
import type { AudioDeviceKind, Cancel, LiveConnectOptions, LiveRoom } from '../../../platform/live_video/live_room';
import type { LocalVideoPublisher } from '../../../platform/live_video/sender_stats';

export type CameraPosition = 'front' | 'back';

/** The user's own camera track as the broadcast drives it (the LiveKit client's local video track). */
export interface LocalVideoTrack extends CameraTrack {
  readonly isMuted: boolean;
  /** Whether the platform media track is enabled (a camera switched off disables it). */
  readonly isMediaTrackEnabled: boolean;
  /** Switches to the other camera without a new track. */
  restartTrack(position: CameraPosition): Promise<void>;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface LocalAudioTrack {
  readonly mediaStreamTrack: unknown;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  stop(): Promise<void>;
}

export interface VideoCaptureRequest {
  readonly position: CameraPosition;
  readonly width: number;
  readonly height: number;
  readonly maxFrameRate: number;
  readonly maxBitrate: number;
  readonly captureFrameRate: number;
}

/** Makes the local capture tracks (getUserMedia on the web, the phone SDK elsewhere). */
export interface LocalTrackFactory {
  createVideoTrack(request: VideoCaptureRequest): Promise<LocalVideoTrack>;
  createAudioTrack(): Promise<LocalAudioTrack>;
}

/** What a publishing room sends from the moment it connects. */
export interface FastConnectOptions {
  readonly microphone: boolean;
  readonly camera: LocalVideoTrack | undefined;
  readonly screenShare: boolean;
}

/** The network path of the connection that sends the camera, as its ICE sees it. */
export interface PublishLink {
  /** Whether that path is lost (ICE disconnected or failed) while the connection should be up. */
  readonly isPublishLinkDown: boolean;
  /** Calls `listener` on every change of `isPublishLinkDown`. */
  onPublishLinkChange(listener: () => void): Cancel;
}

/** A LiveKit room the broadcast holds: the own publishing room or a co-host's. */
export interface ComposeRoom extends LiveRoom, PublishLink {
  /** Whether the local participant publishes a camera track. */
  readonly publishesCamera: boolean;
  /** Names of the camera tracks the local participant publishes (for the logs). */
  readonly publishedCameraTracks: readonly string[];
  /** The local camera's senders, read by the sending statistics; the same object while the connection lasts. */
  readonly videoPublisher: LocalVideoPublisher | undefined;
  connect(url: string, token: string, options: LiveConnectOptions, fastConnect?: FastConnectOptions): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  readonly isCameraEnabled: boolean;
  readonly isMicrophoneEnabled: boolean;
  /** Switches the camera of the first published video track; false when nothing is published. */
  switchPublishedCamera(position: CameraPosition): Promise<boolean>;
  /** Stops the first published camera track. */
  stopPublishedCamera(): Promise<void>;
  /** Takes the device as the room's microphone or output; a room not connected yet connects with it. */
  switchAudioDevice(kind: AudioDeviceKind, deviceId: string): Promise<void>;
  /** Plays the remote participants' audio again (locally, without telling the server). */
  unmuteRemoteAudio(): void;
  muteRemoteAudio(): void;
}

export interface SimulcastLayer {
  readonly width: number;
  readonly height: number;
  readonly maxBitrate: number;
  readonly maxFramerate: number;
}

export interface AudioCaptureSettings {
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
  readonly autoGainControl: boolean;
  readonly highPassFilter: boolean;
  readonly typingNoiseDetection: boolean;
}

/** How the own publishing room captures and publishes. */
export interface PublishingRoomOptions {
  readonly camera: VideoCaptureRequest;
  readonly screenShare: { readonly width: number; readonly height: number; readonly maxFrameRate: number; readonly maxBitrate: number };
  readonly audioCapture: AudioCaptureSettings;
  readonly videoPublish: {
    readonly codec: string;
    readonly maxFrameRate: number;
    readonly maxBitrate: number;
    readonly simulcast: boolean;
    readonly simulcastLayers: readonly SimulcastLayer[];
    readonly backupCodec: { readonly codec: string; readonly enabled: boolean; readonly simulcast: boolean };
  };
  readonly audioPublish: { readonly dtx: boolean; readonly red: boolean; readonly maxBitrate: number };
  readonly adaptiveStream: boolean;
  readonly dynacast: boolean;
}

/** Publishes the camera to a WHIP ingest. */
export interface WhipPublisher extends PublishLink {
  /** `connectLimitMs`: how long the first session may take to connect, longer for a later try at going live; the first limit when not given. */
  publish(video: LocalVideoTrack, audio: LocalAudioTrack | undefined, connectLimitMs?: number): Promise<void>;
  /** Sends `audio` in place of the microphone, now and on every later session, and stops the one it replaces. */
  replaceMicrophone(audio: LocalAudioTrack): Promise<void>;
  /** Ends the session and stops the microphone track it was given. */
  close(): Promise<void>;
}

/** A publisher for this endpoint; the livestream's stream key, when it has one, is its bearer token. */
export type WhipPublisherFactory = (url: string, streamKey: string | undefined) => WhipPublisher;
