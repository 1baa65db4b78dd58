import type { CameraTrack } from '../../../platform/frame_capture/types';
import type { AudioDeviceKind, Cancel, LiveConnectOptions, LiveRoom } from '../../../platform/live_video/live_room';
import type { LocalVideoPublisher } from '../../../platform/live_video/sender_stats';

export type CameraPosition = 'front' | 'back';

/** The user's own camera track as the broadcast drives it (the LiveKit client's local video track). */
export interface LocalVideoTrack extends CameraTrack {
  readonly isMuted: boolean;
  /** Whether the platform media track is enabled (a camera switched off disables it). */
  readonly isMediaTrackEnabled: boolean;
  /** The way the open camera faces as it reports it; undefined where it reports none (a desktop's cameras). */
  readonly facing: CameraPosition | undefined;
  /**
   * Calls `listener` each time the platform ends the capture (the camera unplugged, its permission
   * withdrawn), whichever platform track the camera has by then; a stop the app asks for is no end.
   */
  onEnded(listener: () => void): () => void;
  /** Opens the camera at `position` in place of the one it had; the platform track it gives is a new one. */
  restartTrack(position: CameraPosition): Promise<void>;
  /** Turns the platform media track off (a sender of it sends black frames) or on again; the camera stays open. */
  setMediaTrackEnabled(enabled: boolean): void;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface LocalAudioTrack {
  readonly mediaStreamTrack: unknown;
  /** Calls `listener` when the platform ends the capture (the microphone unplugged, its permission withdrawn); `stop` is no end. */
  onEnded(listener: () => void): () => void;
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

/**
 * What the broadcast publishes to its viewers through, whatever its push type (its WHIP session or
 * its own LiveKit room): every control of a live broadcast acts on what the viewers receive here.
 */
export interface BroadcastPublisher {
  readonly isCameraEnabled: boolean;
  readonly isMicrophoneEnabled: boolean;
  /** Off, the viewers get no picture of the camera; on, they get it again. */
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** Off, the viewers hear silence; on, they hear the microphone again. */
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  /** Turns `camera`, the track the broadcast shows and sends, to the camera at `position`: the viewers get the turned camera, on or off as it was. */
  switchCamera(camera: LocalVideoTrack, position: CameraPosition): Promise<void>;
  /**
   * Takes the device as the microphone the viewers hear (the one it replaces is let go) or as the
   * output of the sound the broadcast plays to the broadcaster (co-hosts and guests).
   */
  switchAudioDevice(kind: AudioDeviceKind, deviceId: string): Promise<void>;
  /** Calls `listener` each time the platform ends the microphone the viewers hear (unplugged, its permission withdrawn), whichever it is by then. */
  onMicrophoneEnded(listener: () => void): Cancel;
  /**
   * The senders of the camera the viewers get, read by the sending statistics: the same object for
   * as long as the connection (the room's) or the broadcast (its WHIP sessions') lasts; none before
   * a room connects.
   */
  readonly videoPublisher: LocalVideoPublisher | undefined;
}

/** A LiveKit room the broadcast holds: the own publishing room or a co-host's. */
export interface ComposeRoom extends LiveRoom, PublishLink, BroadcastPublisher {
  /** Whether the local participant publishes a camera track. */
  readonly publishesCamera: boolean;
  /** Names of the camera tracks the local participant publishes (for the logs). */
  readonly publishedCameraTracks: readonly string[];
  connect(url: string, token: string, options: LiveConnectOptions, fastConnect?: FastConnectOptions): Promise<void>;
  /** Stops the first published camera track. */
  stopPublishedCamera(): Promise<void>;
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
export interface WhipPublisher extends PublishLink, BroadcastPublisher {
  /** `connectLimitMs`: how long the first session may take to connect, longer for a later try at going live; the first limit when not given. */
  publish(video: LocalVideoTrack, audio: LocalAudioTrack | undefined, connectLimitMs?: number): Promise<void>;
  /** Sends the camera and microphone on a new session that the ingest takes in place of the one sending, each on or off as it was. */
  restart(): Promise<void>;
  /** Ends the session and stops the microphone track it was given (or chosen since), and the camera once the session was up. */
  close(): Promise<void>;
}

/** A publisher for this endpoint; the livestream's stream key, when it has one, is its bearer token. */
export type WhipPublisherFactory = (url: string, streamKey: string | undefined) => WhipPublisher;
