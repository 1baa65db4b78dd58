import { mediaStreamOf } from '../../platform/live_video/media_stream_of';
import { ParticipantMetadata } from '../livekit_player/participant_metadata';
import { getVideoQuality, VideoQuality } from '../utils/get_video_quality';

export type VideoQualityName = 'low' | 'medium' | 'high';

/** What the room views need of the video settings and the platform's media. */
export interface LiveVideoServices {
  /** The simulcast layer worth receiving when `count` videos share the screen. */
  videoQuality(count: number): VideoQualityName;
  /** A participant's camera as its metadata tells it. */
  cameraMetadata(participant: { readonly metadata: string | undefined }): { readonly cameraPosition: 'front' | 'back'; readonly isMirrorCameraEnabled: boolean };
  /** A captured track (the own camera) as a stream a video view plays. */
  streamOf(mediaStreamTrack: unknown): MediaStream | undefined;
}

const NAMES: Readonly<Record<VideoQuality, VideoQualityName>> = {
  [VideoQuality.LOW]: 'low',
  [VideoQuality.MEDIUM]: 'medium',
  [VideoQuality.HIGH]: 'high',
};

export const liveVideoServices: LiveVideoServices = {
  videoQuality: (count) => NAMES[getVideoQuality(count)],
  cameraMetadata: (participant) => ParticipantMetadata.parsedMetadata({ identity: '', metadata: participant.metadata }),
  streamOf: mediaStreamOf,
};
