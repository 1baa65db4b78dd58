import type { CameraTrack } from '../../../platform/frame_capture/types';
import type { LiveRoom } from '../../../platform/live_video/live_room';

export type CameraPosition = 'front' | 'back';

/** The user's own camera track as the broadcast drives it (the LiveKit client's local video track). */
export interface LocalVideoTrack extends CameraTrack {
  readonly isMuted: boolean;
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

/** A LiveKit room the broadcast holds: the own publishing room or a co-host's. */
export interface ComposeRoom extends LiveRoom {
  /** Whether the local participant publishes a camera track. */
  readonly publishesCamera: boolean;
  publishTrack(track: LocalVideoTrack | LocalAudioTrack): Promise<void>;
  /** Stops the first published camera track. */
  stopPublishedCamera(): Promise<void>;
}

/** Publishes the camera to a WHIP ingest. */
export interface WhipPublisher {
  publish(video: LocalVideoTrack, audio: LocalAudioTrack | undefined): Promise<void>;
  close(): Promise<void>;
}

export type WhipPublisherFactory = (url: string, streamKey: string | undefined) => WhipPublisher;
