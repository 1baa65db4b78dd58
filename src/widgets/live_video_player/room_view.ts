/**
 * What the room views read of a LiveKit room. The app's live rooms have this shape; views take
 * them through these types so that they stay above the platform layer.
 */

export type VideoQualityName = 'low' | 'medium' | 'high';

export interface LayoutTrack {
  readonly kind: 'audio' | 'video';
  /** The track as a stream a video view plays. */
  readonly mediaStream?: MediaStream;
  /** For a received video: the view's element goes to the room, which sends the track while it shows. */
  readonly attachElement?: (element: HTMLVideoElement) => () => void;
}

export interface LayoutPublication {
  readonly kind: 'audio' | 'video';
  readonly track: LayoutTrack | undefined;
  readonly subscriptionAllowed: boolean;
  readonly isMuted?: boolean;
  readonly source?: string;
  readonly isSimulcasted?: boolean;
  setVideoQuality?(quality: VideoQualityName): void;
}

export interface LayoutParticipant {
  readonly identity: string;
  readonly metadata: string | undefined;
  readonly isSpeaking?: boolean;
  readonly audioPublications?: readonly LayoutPublication[];
  readonly videoPublications?: readonly LayoutPublication[];
}

/** Remote participants carry a session id; the local one does not. */
export interface LayoutRemoteParticipant extends LayoutParticipant {
  readonly sid: string;
}

export interface LayoutRoomEvent {
  readonly type: string;
}

export interface LayoutRoom {
  readonly name: string;
  readonly remoteParticipants: ReadonlyMap<string, LayoutRemoteParticipant>;
  readonly localParticipant: LayoutParticipant | undefined;
  onEvent(listener: (event: LayoutRoomEvent) => void): () => void;
}

export function isRemote(participant: LayoutParticipant): participant is LayoutRemoteParticipant {
  return 'sid' in participant;
}
