/**
 * What the app needs of a LiveKit room, whichever client serves it (the browser client, or the
 * same client over the phone SDK's WebRTC globals). Rooms are built by `createLiveRoom`; tests
 * build `FakeLiveRoom`.
 */

export type LiveTrackKind = 'audio' | 'video';

export type LiveRoomState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type LiveTrackSource = 'camera' | 'microphone' | 'screenShare' | 'screenShareAudio' | 'unknown';

/** The simulcast layer a viewer asks for. */
export type LiveVideoQuality = 'low' | 'medium' | 'high';

/** Shows a track in a view's video element until the answered function lets go of it. */
export type AttachVideoElement = (element: HTMLVideoElement) => () => void;

/** A received track: local playback switches on and off without telling the server. */
export interface LiveRemoteTrack {
  readonly kind: LiveTrackKind;
  /** Whether the underlying media track plays locally. */
  readonly mediaTrackEnabled: boolean;
  /** The track as a stream a video view can play; the same object on every read. */
  readonly mediaStream?: MediaStream;
  /**
   * For a received video: a web view hands the element that plays `mediaStream` to the room, which
   * asks the server for the track only while that element is on screen, at its size. The same
   * function on every read.
   */
  readonly attachElement?: AttachVideoElement;
  enable(): Promise<void>;
  disable(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

export interface LiveTrackPublication {
  readonly sid: string;
  readonly kind: LiveTrackKind;
  readonly subscriptionAllowed: boolean;
  readonly isSubscribed: boolean;
  readonly track: LiveRemoteTrack | undefined;
  readonly isMuted?: boolean;
  readonly source?: LiveTrackSource;
  readonly isSimulcasted?: boolean;
  /** Asks the server for this simulcast layer; asking for the one in force sends nothing. */
  setVideoQuality?(quality: LiveVideoQuality): void;
  /** Asks the server for (or stops) this publication's media. */
  setSubscribed(subscribed: boolean): Promise<void>;
  dispose(): void;
}

export interface LiveParticipant {
  readonly identity: string;
  readonly metadata: string | undefined;
  readonly isSpeaking?: boolean;
  readonly audioPublications?: readonly LiveTrackPublication[];
  readonly videoPublications?: readonly LiveTrackPublication[];
}

export interface LiveRemoteParticipant extends LiveParticipant {
  readonly sid: string;
  readonly audioPublications: readonly LiveTrackPublication[];
  readonly videoPublications: readonly LiveTrackPublication[];
}

export interface LiveLocalParticipant extends LiveParticipant {
  setMetadata(metadata: string): Promise<void>;
}

export type LiveRoomEvent =
  | { readonly type: 'connectionStateChanged'; readonly state: LiveRoomState }
  | { readonly type: 'participantConnected' | 'participantDisconnected' | 'participantMetadataChanged'; readonly participant: LiveRemoteParticipant }
  | { readonly type: 'trackPublished' | 'trackUnpublished' | 'trackSubscribed' | 'trackUnsubscribed' | 'trackMuted' | 'trackUnmuted'; readonly participant: LiveRemoteParticipant; readonly publication: LiveTrackPublication }
  | { readonly type: 'disconnected' }
  | { readonly type: 'activeSpeakersChanged'; readonly speakers: readonly string[] }
  | { readonly type: 'connectionQualityChanged' | 'trackSubscriptionPermissionChanged'; readonly identity: string }
  /** Any other change of the room: local tracks, stream states, room metadata. */
  | { readonly type: 'roomChanged'; readonly name: string };

export type Cancel = () => void;

export interface LiveVideoCapture {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly maxBitrate: number;
}

/** The room's defaults for capture and publishing, and its subscription behaviour. */
export interface LiveRoomOptions {
  readonly camera: LiveVideoCapture & { readonly facingMode: 'user' | 'environment' };
  readonly screenShare: LiveVideoCapture;
  readonly audioCapture: {
    readonly echoCancellation: boolean;
    readonly noiseSuppression: boolean;
    readonly autoGainControl: boolean;
    readonly highpassFilter: boolean;
    readonly typingNoiseDetection: boolean;
  };
  readonly videoPublish: { readonly codec: 'vp8' | 'h264'; readonly simulcast: boolean; readonly backupCodec: { readonly codec: 'vp8'; readonly simulcast: boolean } };
  readonly audioPublish: { readonly dtx: boolean; readonly red: boolean; readonly maxBitrate: number };
  readonly adaptiveStream: boolean;
  readonly dynacast: boolean;
  readonly stopLocalTrackOnUnpublish: boolean;
  /** The microphone and output the user chose, taken where they are still there (the defaults otherwise). */
  readonly audioDevices?: AudioDeviceChoice;
}

export type AudioDeviceKind = 'audioinput' | 'audiooutput';

/** Device ids by kind; an absent one is the platform's default. */
export interface AudioDeviceChoice {
  readonly audioinput?: string;
  readonly audiooutput?: string;
}

export interface LiveConnectOptions {
  readonly autoSubscribe: boolean;
  /** Signalling protocol version the server is asked to speak. */
  readonly protocolVersion: number;
  readonly connectTimeoutMs: number;
  readonly debounceMs: number;
  readonly publishTimeoutMs: number;
  readonly peerConnectionTimeoutMs: number;
  readonly iceRestartTimeoutMs: number;
}

/** `options` with a join that may take `limitMs`: its signalling connection and its peer connection each. */
export function joiningWithin<T extends LiveConnectOptions>(options: T, limitMs: number): T {
  return { ...options, connectTimeoutMs: limitMs, peerConnectionTimeoutMs: limitMs };
}

export interface LiveRoom {
  /** The room's name: the livestream id once connected, the requested name before. */
  readonly name: string;
  readonly state: LiveRoomState;
  readonly isDisposed: boolean;
  readonly remoteParticipants: ReadonlyMap<string, LiveRemoteParticipant>;
  readonly localParticipant: LiveLocalParticipant | undefined;
  connect(url: string, token: string, options: LiveConnectOptions): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  /** Every event of the room. */
  onEvent(listener: (event: LiveRoomEvent) => void): Cancel;
  onTrackPublished(listener: (publication: LiveTrackPublication, participant: LiveRemoteParticipant) => void): Cancel;
}

export type LiveRoomFactory = (name: string, options: LiveRoomOptions) => LiveRoom;
