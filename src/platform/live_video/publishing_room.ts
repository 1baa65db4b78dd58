import type { LocalTrackPublication, Room, TrackPublishOptions, VideoCodec } from 'livekit-client';
import { callEach } from '../../lib/listeners';
import { loadLiveKit } from './livekit_client';
import { LiveKitRoom } from './livekit_room';
import type { AudioDeviceKind, Cancel, LiveConnectOptions, LiveRoomOptions } from './live_room';
import { followRoomRebuilds, PublishSenderWatch, type SenderWithTransport } from './publish_link';
import { liveKitCameraTrack, turnedCamera, type CameraFacing } from './local_tracks';
import { livekitVideoPublisher, type LocalVideoPublisher } from './sender_stats';

const VIDEO_CODECS: readonly VideoCodec[] = ['vp8', 'h264', 'vp9', 'av1', 'h265'];

export interface PublishedSimulcastLayer {
  readonly width: number;
  readonly height: number;
  readonly maxBitrate: number;
  readonly maxFramerate: number;
}

/** How the own camera is published, beyond the room's defaults. */
export interface CameraPublishOptions {
  /** A codec name as the flags give it ("H264", "vp9"); an unknown one publishes H.264. */
  readonly codec: string;
  readonly maxBitrate: number;
  readonly maxFrameRate: number;
  readonly simulcast: boolean;
  readonly simulcastLayers: readonly PublishedSimulcastLayer[];
  readonly backupCodec: { readonly codec: string; readonly enabled: boolean };
}

/** The preview's camera as the room turns it: a track made by `createCameraTrack`. */
export interface SwitchableCamera {
  readonly isMediaTrackEnabled: boolean;
  restartTrack(position: CameraFacing): Promise<void>;
}

/** What a publishing room sends from the moment it connects; the camera is a track made by `createCameraTrack`. */
export interface PublishOnConnect {
  readonly microphone: boolean;
  readonly camera: object | undefined;
  readonly screenShare: boolean;
}

function codecOf(name: string): VideoCodec {
  const lower = name.toLowerCase();
  return VIDEO_CODECS.find((codec) => codec === lower) ?? 'h264';
}

/** The user's own LiveKit room: it publishes the preview's camera and the microphone, and switches them. */
export class PublishingLiveKitRoom extends LiveKitRoom {
  private publisher: { readonly of: Room; readonly publisher: LocalVideoPublisher } | undefined;
  private readonly sending = new PublishSenderWatch(() => this.publishSender());
  private followedRoom: Room | undefined;
  private endsFollowedRoom: Room | undefined;
  private readonly microphoneEnds = new Set<() => void>();

  constructor(
    name: string,
    options: LiveRoomOptions,
    private readonly camera: CameraPublishOptions,
  ) {
    super(name, options);
  }

  get publishesCamera(): boolean {
    return this.cameraPublication() !== undefined;
  }

  get publishedCameraTracks(): readonly string[] {
    const publication = this.cameraPublication();
    return publication ? [publication.trackName || publication.trackSid] : [];
  }

  /** The local camera's senders for the sending statistics: one object per connection, none before it connects. */
  get videoPublisher(): LocalVideoPublisher | undefined {
    const room = this.room;
    if (!room) return undefined;
    if (this.publisher?.of !== room) this.publisher = { of: room, publisher: livekitVideoPublisher(room.localParticipant) };
    return this.publisher.publisher;
  }

  get isCameraEnabled(): boolean {
    return this.room?.localParticipant.isCameraEnabled ?? false;
  }

  get isMicrophoneEnabled(): boolean {
    return this.room?.localParticipant.isMicrophoneEnabled ?? false;
  }

  override async connect(url: string, token: string, options: LiveConnectOptions, publish?: PublishOnConnect): Promise<void> {
    await super.connect(url, token, options);
    const room = this.connected();
    const track = liveKitCameraTrack(publish?.camera);
    if (track) await room.localParticipant.publishTrack(track, await this.cameraPublishOptions());
    this.followCaptureEnds(room);
    if (publish?.microphone) await room.localParticipant.setMicrophoneEnabled(true);
    this.sending.watch();
    this.followRebuilds(room);
  }

  onMicrophoneEnded(listener: () => void): Cancel {
    this.microphoneEnds.add(listener);
    return () => void this.microphoneEnds.delete(listener);
  }

  /**
   * The camera and the microphone the room publishes, each time the platform ends one: the app
   * hears the end and asks for the device again on the one rule's waits. The client's own asking,
   * at once and with no bound (a device that ends each time it opens would be opened and told
   * without end), is taken off each published track; the microphone's end is told to the app.
   */
  private followCaptureEnds(room: Room): void {
    if (this.endsFollowedRoom === room) return;
    this.endsFollowedRoom = room;
    const participant = room.localParticipant;
    // The client keeps its reopening as a listener of each track it publishes; a client without it has nothing to take off.
    const clientsOwn: unknown = Reflect.get(participant, 'handleTrackEnded');
    const follow = (publication: LocalTrackPublication) => {
      const track = publication.track;
      if (!track || (publication.source !== 'camera' && publication.source !== 'microphone')) return;
      if (typeof clientsOwn === 'function') track.off('ended', clientsOwn as () => void);
      if (publication.source === 'microphone') track.on('ended', () => callEach('[PublishingRoom]', this.microphoneEnds, (listener) => listener()));
    };
    for (const publication of participant.trackPublications.values()) follow(publication);
    room.on('localTrackPublished', follow);
  }

  get isPublishLinkDown(): boolean {
    return this.sending.link.isDown;
  }

  onPublishLinkChange(listener: () => void): Cancel {
    return this.sending.link.onChange(listener);
  }

  override async dispose(): Promise<void> {
    this.sending.stop();
    await super.dispose();
  }

  /** The connection the camera is sent on, or the microphone's without a camera. */
  private publishSender(): SenderWithTransport | undefined {
    const local = this.room?.localParticipant;
    return this.cameraPublication()?.track?.sender ?? [...(local?.audioTrackPublications.values() ?? [])][0]?.track?.sender;
  }

  /** A client that rebuilt its connections republished on new senders; a track published later may have its own. */
  private followRebuilds(room: Room): void {
    if (this.followedRoom === room) return;
    this.followedRoom = room;
    followRoomRebuilds(room, this.sending);
  }

  /** Mutes or unmutes the published camera; a room not built yet takes the switch from what it is handed as it connects. */
  async setCameraEnabled(enabled: boolean): Promise<void> {
    const room = this.room;
    if (!room) return;
    const publication = this.cameraPublication();
    // The preview's own track is kept: muting it leaves the publication (and the preview) in place.
    if (publication?.track) await (enabled ? publication.track.unmute() : publication.track.mute());
    else await room.localParticipant.setCameraEnabled(enabled, undefined, await this.cameraPublishOptions());
  }

  /** Mutes or unmutes the published microphone; a room not built yet takes the switch from what it is handed as it connects. */
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.room?.localParticipant.setMicrophoneEnabled(enabled);
  }

  /**
   * Takes the device as the room's microphone or output: the published microphone reopens on it
   * (or the remote sound moves to it), and the microphones the room opens later take it too. A
   * room not built yet is built with it.
   */
  async switchAudioDevice(kind: AudioDeviceKind, deviceId: string): Promise<void> {
    const room = this.room;
    if (!room) {
      this.options = { ...this.options, audioDevices: { ...this.options.audioDevices, [kind]: deviceId } };
      return;
    }
    // No device named: the published microphone opens again on the system's own.
    if (kind === 'audioinput' && deviceId === '') {
      const microphone = [...room.localParticipant.audioTrackPublications.values()].find((publication) => publication.source === 'microphone')?.audioTrack;
      if (!microphone) throw new Error('The room publishes no microphone to open again');
      await microphone.restartTrack({});
      return;
    }
    if (!(await room.switchActiveDevice(kind, deviceId))) throw new Error(`The room could not take ${kind} ${deviceId}`);
  }

  /**
   * Turns the camera the room publishes: the preview's track is the published one, so its restart
   * reaches the sender. A camera switched off is turned through its publication, which the client
   * restarts still muted.
   */
  async switchCamera(camera: SwitchableCamera, position: CameraFacing): Promise<void> {
    const published = this.cameraPublication()?.videoTrack;
    if (!camera.isMediaTrackEnabled && published) await published.restartTrack(await turnedCamera(published.mediaStreamTrack, position));
    else await camera.restartTrack(position);
  }

  async stopPublishedCamera(): Promise<void> {
    this.cameraPublication()?.track?.stop();
  }

  muteRemoteAudio(): void {
    this.setRemoteAudio(false);
  }

  unmuteRemoteAudio(): void {
    this.setRemoteAudio(true);
  }

  private setRemoteAudio(enabled: boolean): void {
    this.room?.remoteParticipants.forEach((participant) => {
      participant.audioTrackPublications.forEach((publication) => {
        const track = publication.track;
        if (track) track.mediaStreamTrack.enabled = enabled;
      });
    });
  }

  private cameraPublication(): LocalTrackPublication | undefined {
    const local = this.room?.localParticipant;
    if (!local) return undefined;
    return [...local.videoTrackPublications.values()].find((publication) => publication.source === 'camera');
  }

  private connected(): Room {
    const room = this.room;
    if (!room) throw new Error('The room is not connected');
    return room;
  }

  private async cameraPublishOptions(): Promise<TrackPublishOptions> {
    // Loaded already: the room connected through it.
    const { Track, VideoPreset } = await loadLiveKit();
    const { camera } = this;
    const backup = codecOf(camera.backupCodec.codec);
    return {
      source: Track.Source.Camera,
      videoCodec: codecOf(camera.codec),
      videoEncoding: { maxBitrate: camera.maxBitrate, maxFramerate: camera.maxFrameRate },
      simulcast: camera.simulcast,
      videoSimulcastLayers: camera.simulcastLayers.map((layer) => new VideoPreset(layer.width, layer.height, layer.maxBitrate, layer.maxFramerate)),
      backupCodec: camera.backupCodec.enabled && (backup === 'vp8' || backup === 'h264') ? { codec: backup } : false,
    };
  }
}
