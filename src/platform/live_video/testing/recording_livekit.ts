import { FakeMediaStreamTrack } from '../../../testing/fake_media';
import { fakeWhipTransport } from './fake_peer';

/**
 * The outside edges of the app's broadcast media, for tests that run the app's own rooms and WHIP
 * sessions: a LiveKit client (what `loadLiveKit` answers, put in place with `jest.mock`) whose
 * rooms record their device switches and whose microphones record the device they were opened
 * for, and a WHIP endpoint over fake peers that keep their senders.
 */

/** A microphone the client opened: the device constraint it was asked for and the track it gave. */
export interface OpenedMicrophone {
  readonly device: unknown;
  readonly track: FakeMediaStreamTrack;
  /** The platform ends the capture (the microphone unplugged, its permission withdrawn): the client says "ended". */
  end(): void;
}

interface CaptureOptions {
  readonly audioCaptureDefaults?: { readonly deviceId?: unknown };
}

export const opened: OpenedMicrophone[] = [];

/** As the client's: a muted microphone's track is turned off, and sends silence. */
function openMicrophone(device: unknown): RecordedMicrophone {
  const track = new FakeMediaStreamTrack('audio');
  const ended = new Set<() => void>();
  opened.push({
    device,
    track,
    end: () => {
      track.stop();
      for (const listener of ended) listener();
    },
  });
  const turn = async (enabled: boolean) => {
    track.enabled = enabled;
  };
  return {
    mediaStreamTrack: track,
    mute: () => turn(false),
    unmute: () => turn(true),
    stop: () => track.stop(),
    on: (_event: 'ended', listener: () => void) => void ended.add(listener),
    off: (_event: 'ended', listener: () => void) => void ended.delete(listener),
  };
}

interface RecordedMicrophone {
  readonly mediaStreamTrack: FakeMediaStreamTrack;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  stop(): void;
  on(event: 'ended', listener: () => void): void;
  off(event: 'ended', listener: () => void): void;
}

/**
 * The room's published microphone, as the client keeps it: one track whose platform track a
 * restart replaces (the system's own microphone opened anew), its end heard through the same track.
 */
class PublishedMicrophone {
  readonly source = 'microphone';
  private current: RecordedMicrophone;
  private readonly ended = new Set<() => void>();
  /** A restart the platform refuses (no microphone to be had). */
  static refuses: Error | undefined;

  constructor(device: unknown) {
    this.current = this.take(openMicrophone(device));
  }

  get track(): this {
    return this;
  }

  get audioTrack(): this {
    return this;
  }

  private take(microphone: RecordedMicrophone): RecordedMicrophone {
    microphone.on('ended', () => {
      for (const listener of [...this.ended]) listener();
    });
    return microphone;
  }

  on(_event: 'ended', listener: () => void): void {
    this.ended.add(listener);
  }

  off(_event: 'ended', listener: () => void): void {
    this.ended.delete(listener);
  }

  async restartTrack(): Promise<void> {
    if (PublishedMicrophone.refuses) throw PublishedMicrophone.refuses;
    this.current.stop();
    this.current = this.take(openMicrophone(undefined));
  }
}

class RecordingLocalParticipant {
  readonly identity = 'me';
  readonly metadata = undefined;
  readonly isSpeaking = false;
  readonly audioTrackPublications = new Map<string, PublishedMicrophone>();
  readonly videoTrackPublications = new Map<string, never>();
  readonly trackPublications = new Map<string, PublishedMicrophone>();
  isCameraEnabled = false;
  isMicrophoneEnabled = false;

  constructor(
    private readonly options: CaptureOptions,
    private readonly published: (publication: PublishedMicrophone) => void,
  ) {}

  /** As the client does: a published track that ends is opened again at once, the microphone on the system's own. */
  readonly handleTrackEnded = (): void => {
    for (const publication of this.audioTrackPublications.values()) void publication.restartTrack().catch(() => undefined);
  };

  /** As the client does: the microphone it opens first is the room's capture default, its end followed by the client, then published and told. */
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    if (enabled && !this.audioTrackPublications.has('microphone')) {
      const publication = new PublishedMicrophone(this.options.audioCaptureDefaults?.deviceId);
      publication.on('ended', this.handleTrackEnded);
      this.audioTrackPublications.set('microphone', publication);
      this.trackPublications.set('microphone', publication);
      this.published(publication);
    }
    this.isMicrophoneEnabled = enabled;
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.isCameraEnabled = enabled;
  }

  async setMetadata(): Promise<void> {}
}

export class RecordingRoom {
  static readonly built: RecordingRoom[] = [];
  state = 'disconnected';
  readonly name = 'livestream-1';
  readonly remoteParticipants = new Map<string, never>();
  readonly localParticipant: RecordingLocalParticipant;
  /** Every device switch, as "kind:deviceId". */
  readonly switches: string[] = [];

  private readonly publishedListeners = new Set<(publication: PublishedMicrophone) => void>();

  constructor(readonly options: CaptureOptions) {
    this.localParticipant = new RecordingLocalParticipant(options, (publication) => {
      for (const listener of [...this.publishedListeners]) listener(publication);
    });
    RecordingRoom.built.push(this);
  }

  /** Only a published track is told; the rooms here emit nothing else. */
  on(event: string, listener: (publication: PublishedMicrophone) => void): this {
    if (event === 'localTrackPublished') this.publishedListeners.add(listener);
    return this;
  }

  removeAllListeners(): this {
    return this;
  }

  async connect(): Promise<void> {
    this.state = 'connected';
  }

  async disconnect(): Promise<void> {
    this.state = 'disconnected';
  }

  async switchActiveDevice(kind: string, deviceId: string): Promise<boolean> {
    this.switches.push(`${kind}:${deviceId}`);
    return true;
  }
}

/** A published microphone that cannot be opened again, until the edges are reset. */
export function microphonesRefuse(error: Error): void {
  PublishedMicrophone.refuses = error;
}

/** Event names as the client spells them. */
const RoomEvent = new Proxy({}, { get: (_target, name) => String(name) });

/** The publishing options a camera is turned on with; the rooms here keep none of them. */
class VideoPreset {}

export const liveKitModule = {
  Room: RecordingRoom,
  RoomEvent,
  Track: { Source: { Camera: 'camera', Microphone: 'microphone' } },
  VideoPreset,
  createLocalAudioTrack: async (options: { readonly deviceId?: unknown } = {}) => openMicrophone(options.deviceId),
};

/** The WHIP endpoint: every session's peer, whose senders keep the tracks put in them. */
export const whipEdge = fakeWhipTransport({ status: 201, location: '/whip/live-1/resource-1', body: 'v=0\r\nanswer\r\n' });

/** Forgets what the edges recorded. */
export function resetRecordedEdges(): void {
  opened.length = 0;
  PublishedMicrophone.refuses = undefined;
  RecordingRoom.built.length = 0;
  whipEdge.peers.length = 0;
  whipEdge.requests.length = 0;
}
