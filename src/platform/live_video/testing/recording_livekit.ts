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
function openMicrophone(device: unknown) {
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

class RecordingLocalParticipant {
  readonly identity = 'me';
  readonly metadata = undefined;
  readonly isSpeaking = false;
  readonly audioTrackPublications = new Map<string, never>();
  readonly videoTrackPublications = new Map<string, never>();
  readonly trackPublications = new Map<string, never>();
  isCameraEnabled = false;
  isMicrophoneEnabled = false;

  constructor(private readonly options: CaptureOptions) {}

  /** As the client does: the microphone it opens is the room's capture default. */
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    if (enabled && !this.isMicrophoneEnabled) openMicrophone(this.options.audioCaptureDefaults?.deviceId);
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

  constructor(readonly options: CaptureOptions) {
    this.localParticipant = new RecordingLocalParticipant(options);
    RecordingRoom.built.push(this);
  }

  on(): this {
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

/** Event names as the client spells them; the rooms here never emit. */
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
  RecordingRoom.built.length = 0;
  whipEdge.peers.length = 0;
  whipEdge.requests.length = 0;
}
