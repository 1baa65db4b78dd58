import { create } from '@bufbuild/protobuf';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { ActiveLivestreamSubscribeHeaderMessageRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { GetPausedLivestreamRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import { CallRetry, FIRST_CONNECT_LIMIT_MS, type BackoffPolicy } from '../../lib/reconnect_policy';
import { createLogger, describeError } from '../../lib/log';
import { callEach } from '../../lib/listeners';
import { standIn } from '../../lib/unwired';
import { platform } from '../../platform/current';
import { listAudioDevices, onAudioDevicesChanged } from '../../platform/live_video/audio_devices';
import { audioOutputSelection, OPENS_CHOSEN_MICROPHONE } from '../../platform/live_video/audio_routing';
import type { AudioDeviceChoice, AudioDeviceKind, LiveRoomOptions } from '../../platform/live_video/live_room';
import { createCameraTrack, createMicrophoneTrack } from '../../platform/live_video/local_tracks';
import { PublishingLiveKitRoom } from '../../platform/live_video/publishing_room';
import { PublishLinkState } from '../../platform/live_video/publish_link';
import type { LocalVideoPublisher } from '../../platform/live_video/sender_stats';
import { whipTransport } from '../../platform/live_video/webrtc';
import { WhipClient, type WhipTransport } from '../../platform/live_video/whip_client';
import { SimpleAudioPlayer } from '../../platform/simple_audio_player/simple_audio_player';
import { ActiveLivestreamRPCService } from '../../services/grpc/active_livestream_grpc_service';
import { RankingStreamManager } from '../../services/daily_ranking/ranking_stream';
import { LivestreamRPCService } from '../../services/grpc/livestream_grpc_service';
import { UserModeratorService } from '../../services/grpc/user_moderator_service';
import type { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { LivekitRoomInformation, LivekitRoomManager } from '../../utilities/livekit_player/livekit_room_manager';
import { FrameBloc } from '../frame_bloc/frame_bloc';
import { AudioDeviceDescription } from './live_compose_state';
import type { EdgeChatClientFactory } from './ports/chat';
import type { BroadcastPublisher, CameraPosition, ComposeRoom, LocalAudioTrack, LocalVideoTrack, PublishingRoomOptions, WhipPublisher } from './ports/media';
import type { Cancel, ComposeFeed, ComposeUi, GiftsSubscriptionSwitch, LeaderboardController, LiveComposeServices } from './ports/services';
import type { ComponentContext } from './ui_context';

const log = createLogger('[LiveComposeBloc]');

/** What other features hand the broadcast. */
export interface ComposeNeighbours {
  readonly chat: EdgeChatClientFactory;
  readonly feed: ComposeFeed;
  readonly leaderboard: (livestreamId: string) => LeaderboardController;
  /** The moderators the broadcaster removes elsewhere (the moderators sheet's stream). */
  readonly onModeratorRemoved: (listener: (userId: string) => void) => Cancel;
  /** The app's one gift display queue, emptied when the broadcast ends. */
  readonly giftsQueue: { reset(): void };
  readonly gifts: GiftsSubscriptionSwitch;
}

function liveRoomOptions(options: PublishingRoomOptions, audioDevices?: AudioDeviceChoice): LiveRoomOptions {
  const codec = options.videoPublish.codec.toLowerCase() === 'vp8' ? 'vp8' : 'h264';
  return {
    camera: { width: options.camera.width, height: options.camera.height, frameRate: options.camera.maxFrameRate, maxBitrate: options.camera.maxBitrate, facingMode: 'user' },
    screenShare: { width: options.screenShare.width, height: options.screenShare.height, frameRate: options.screenShare.maxFrameRate, maxBitrate: options.screenShare.maxBitrate },
    audioCapture: {
      echoCancellation: options.audioCapture.echoCancellation,
      noiseSuppression: options.audioCapture.noiseSuppression,
      autoGainControl: options.audioCapture.autoGainControl,
      highpassFilter: options.audioCapture.highPassFilter,
      typingNoiseDetection: options.audioCapture.typingNoiseDetection,
    },
    videoPublish: { codec, simulcast: options.videoPublish.simulcast, backupCodec: { codec: 'vp8', simulcast: options.videoPublish.backupCodec.simulcast } },
    audioPublish: options.audioPublish,
    adaptiveStream: options.adaptiveStream,
    dynacast: options.dynacast,
    stopLocalTrackOnUnpublish: false,
    audioDevices,
  };
}

function publishingRoom(options: PublishingRoomOptions, audioDevices: AudioDeviceChoice): ComposeRoom {
  return new PublishingLiveKitRoom('', liveRoomOptions(options, audioDevices), {
    codec: options.videoPublish.codec,
    maxBitrate: options.videoPublish.maxBitrate,
    maxFrameRate: options.videoPublish.maxFrameRate,
    simulcast: options.videoPublish.simulcast,
    simulcastLayers: options.videoPublish.simulcastLayers,
    backupCodec: options.videoPublish.backupCodec,
  });
}

const SUBSCRIBER_PUBLISH = { codec: 'H264', maxBitrate: 0, maxFrameRate: 0, simulcast: false, simulcastLayers: [], backupCodec: { codec: 'H264', enabled: false } };

/** How a WHIP session reaches the platform's WebRTC: its transport and how it bundles tracks into a stream. */
export interface WhipMedia {
  readonly transport: WhipTransport;
  readonly streamOf: (tracks: readonly unknown[]) => MediaStream;
}

const PLATFORM_WHIP: WhipMedia = { transport: whipTransport, streamOf: (tracks) => new MediaStream(tracks as MediaStreamTrack[]) };

/** The first minute's waits between new WHIP sessions while the network stays away: from 1 s, doubling to 10 s; the reconnect rule's after it. */
const REPUBLISH_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 10_000 };

/**
 * A WHIP session that publishes the preview's camera and the microphone it is handed, and carries
 * out the broadcaster's controls on what it sends: the camera or microphone switched off sends
 * black frames or silence on the same connection (a viewer's player takes a stream whose packets
 * stop for one that ended), the turned camera and the chosen microphone replace the tracks they
 * take over. A browser gives up on a connection whose network stayed away for about half a
 * minute and never sends on it again: the camera is then published on a new session, the ingest
 * taking it in place of the dead one, until one connects or the broadcast is closed. Each session
 * has the client's connect limit to connect: one whose POST is never answered (a connection the
 * network dropped) or whose peer never connects fails there, is closed, and the next is asked for
 * on the rule's waits.
 */
export class WhipCameraPublisher implements WhipPublisher {
  private client: WhipClient | undefined;
  /** A session the browser gave up on, kept until the ingest has taken its successor. */
  private dead: WhipClient | undefined;
  private video: LocalVideoTrack | undefined;
  private audio: LocalAudioTrack | undefined;
  private cameraOn = true;
  private microphoneOn = true;
  private readonly link = new PublishLinkState();
  private readonly retry = new CallRetry(REPUBLISH_BACKOFF);
  private closed = false;
  /** Set once the first session is up: a first publish that fails is its caller's to report. */
  private published = false;
  /** Told each time another session (or none, once closed) sends the camera. */
  private readonly sessionChanges = new Set<() => void>();
  /** How many sessions were made: names each one's camera sender. */
  private sessions = 0;
  /** Told when the platform ends the microphone sent; the watch follows each microphone taken. */
  private readonly microphoneEnds = new Set<() => void>();
  private stopMicrophoneWatch: (() => void) | undefined;

  /** The camera's sender on whichever session sends it now; the statistics follow each new session. */
  readonly videoPublisher: LocalVideoPublisher = {
    videoSenders: () => {
      const client = this.client;
      return client ? [{ trackSid: `whip-camera-${this.sessions}`, readSenderReport: () => client.senderReport('video') }] : [];
    },
    onChange: (listener) => {
      this.sessionChanges.add(listener);
      return () => void this.sessionChanges.delete(listener);
    },
  };

  constructor(
    private readonly url: string,
    private readonly streamKey: string | undefined,
    private readonly media: WhipMedia = PLATFORM_WHIP,
  ) {}

  async publish(video: LocalVideoTrack, audio: LocalAudioTrack | undefined, limitMs: number = FIRST_CONNECT_LIMIT_MS): Promise<void> {
    this.video = video;
    this.useMicrophone(audio);
    await this.start(this.newClient(), limitMs);
    this.published = true;
  }

  get isCameraEnabled(): boolean {
    return this.cameraOn;
  }

  get isMicrophoneEnabled(): boolean {
    return this.microphoneOn;
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.cameraOn = enabled;
    this.video?.setMediaTrackEnabled(enabled);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.microphoneOn = enabled;
    await (enabled ? this.audio?.unmute() : this.audio?.mute());
  }

  async switchCamera(camera: LocalVideoTrack, position: CameraPosition): Promise<void> {
    await camera.restartTrack(position);
    // The restart opens a new platform track, turned on: one switched off stays so, and the
    // session sends the new track in place of the stopped one, now and on every later session.
    camera.setMediaTrackEnabled(this.cameraOn);
    await this.client?.replaceTrack('video', camera.mediaStreamTrack as MediaStreamTrack);
  }

  async switchAudioDevice(kind: AudioDeviceKind, deviceId: string): Promise<void> {
    // The session plays nothing: the broadcaster's output carries only the page's sound, which the audio routing moves.
    if (kind === 'audiooutput') return;
    // Of that device or none: it may have gone since it was listed.
    const track = await createMicrophoneTrack({ deviceId, exact: true });
    try {
      await this.replaceMicrophone(track);
    } catch (error) {
      await track.stop();
      throw error;
    }
  }

  /** Sends `audio` in place of the microphone, muted if the microphone is off, now and on every later session, and stops the one it replaces. */
  private async replaceMicrophone(audio: LocalAudioTrack): Promise<void> {
    if (this.closed) throw new Error('The WHIP broadcast has ended');
    if (!this.microphoneOn) await audio.mute();
    await this.client?.replaceTrack('audio', audio.mediaStreamTrack as MediaStreamTrack);
    const previous = this.audio;
    this.useMicrophone(audio);
    await previous?.stop();
  }

  private useMicrophone(audio: LocalAudioTrack | undefined): void {
    this.stopMicrophoneWatch?.();
    this.audio = audio;
    this.stopMicrophoneWatch = audio?.onEnded(() => callEach('[WHIP]', this.microphoneEnds, (listener) => listener()));
  }

  onMicrophoneEnded(listener: () => void): Cancel {
    this.microphoneEnds.add(listener);
    return () => void this.microphoneEnds.delete(listener);
  }

  get isPublishLinkDown(): boolean {
    return this.link.isDown;
  }

  onPublishLinkChange(listener: () => void): Cancel {
    return this.link.onChange(listener);
  }

  /**
   * Publishes the camera and microphone on a new session now, the ingest taking it in place of the
   * one sending, each still on or off as it was; the old session ends once the new one is in. A new
   * session that fails is followed by others on the rule's waits, as after a lost network.
   */
  async restart(): Promise<void> {
    if (this.closed) throw new Error('The WHIP broadcast has ended');
    if (!this.published) throw new Error('The WHIP broadcast is not on air yet');
    this.retry.cancel();
    await this.republish();
  }

  async close(): Promise<void> {
    const { client, audio, video } = this;
    this.closed = true;
    this.retry.cancel();
    this.useClient(undefined);
    this.useMicrophone(undefined);
    this.video = undefined;
    this.link.iceStateChanged('closed');
    this.link.rebuildingChanged(false);
    const dead = this.dead;
    this.dead = undefined;
    await Promise.all([client?.close(), dead?.close()]);
    await audio?.stop();
    // Once on air the camera is the broadcast's, as a room's published camera is: its end lets it
    // go. A start that never reached the air leaves it to the preview the broadcaster is back in.
    if (this.published) await video?.stop();
  }

  private newClient(): WhipClient {
    const client = new WhipClient(this.url, { mode: 'send', token: this.streamKey }, this.media.transport);
    this.useClient(client);
    client.onState = (state) => {
      log.info('[WHIP] state ', state);
      // Browsers report the connection failed while its ICE may still read disconnected.
      if (state === 'failure' && this.client === client) this.republishSoon();
    };
    client.onIceConnectionState = (state) => {
      if (client === this.dead && this.client === undefined && (state === 'connected' || state === 'completed')) this.revive(client);
      if (this.client !== client) return;
      this.link.iceStateChanged(state);
      if (state === 'connected' || state === 'completed') {
        // Through again before its wait is out, the session sends on: a new one would only take its place at the ingest.
        this.retry.cancel();
        this.retry.opened();
        this.link.rebuildingChanged(false);
      }
      if (state === 'failed') this.republishSoon();
    };
    return client;
  }

  private async start(client: WhipClient, limitMs: number, ends?: AbortSignal): Promise<void> {
    const tracks = [this.video?.mediaStreamTrack, this.audio?.mediaStreamTrack].filter((track) => track !== undefined && track !== null);
    await client.initialize(this.media.streamOf(tracks), limitMs, ends);
    await client.connect();
  }

  private republishSoon(): void {
    if (this.closed || !this.published || this.retry.waiting) return;
    this.link.rebuildingChanged(true);
    this.retry.lost(() => void this.republish());
  }

  private async republish(): Promise<void> {
    if (this.closed) return;
    // A session still starting when another is asked for is not the one the viewers last got:
    // it ends once its start is over, and the one before it is kept until the new one is in.
    this.dead ??= this.client;
    log.info('=RE= publishing the camera on a new WHIP session');
    const client = this.newClient();
    try {
      // Each session of the series has longer to connect than the one that failed before it, and the network's return ends it.
      const attempt = this.retry.begin();
      await this.start(client, attempt.limitMs, attempt.signal);
    } catch (error) {
      log.warn(`=RE= the new WHIP session failed: ${describeError(error)}`);
      void client.close();
      if (this.client !== client) return;
      this.useClient(undefined);
      this.republishSoon();
      return;
    }
    if (this.client !== client) {
      void client.close();
      return;
    }
    // Ended before the ingest took its successor, the dead session would end its viewers' sessions with it.
    const dead = this.dead;
    this.dead = undefined;
    void dead?.close();
  }

  /**
   * The session the viewers last got is through again on its own while no new one is under way (a
   * browser keeps checking a connection it reported failed): it sends on, and the new session
   * waited for is not asked for, as the ingest would end this one and take its viewers through a
   * change of source for nothing.
   */
  private revive(client: WhipClient): void {
    if (this.closed) return;
    this.retry.cancel();
    this.dead = undefined;
    log.info('=RE= the last WHIP session is through again; it sends on');
    this.useClient(client);
  }

  private useClient(client: WhipClient | undefined): void {
    if (this.client === client) return;
    this.client = client;
    if (client) this.sessions += 1;
    callEach('[WHIP]', this.sessionChanges, (listener) => listener());
  }
}

function audioDescription(device: { deviceId: string; label: string; kind: string; groupId: string }): AudioDeviceDescription {
  return new AudioDeviceDescription(device.deviceId, device.label, device.kind, device.groupId || undefined);
}

/** The device as the platform lists it now; a choice of one that went away fails before anything changes. */
async function listedDevice(kind: AudioDeviceKind, deviceId: string): Promise<AudioDeviceDescription> {
  const device = (await listAudioDevices()).find((candidate) => candidate.kind === kind && candidate.deviceId === deviceId);
  if (!device) throw new Error(`No ${kind === 'audioinput' ? 'microphone' : 'audio output'} ${deviceId}`);
  return audioDescription(device);
}

/**
 * What the live broadcast sends switches to the device (its room reopens the microphone, its WHIP
 * session sends a new track of it); before going live nothing sends yet. Answers whether the
 * device is now the one recorded from.
 */
async function sendMicrophone(deviceId: string, publisher: BroadcastPublisher | undefined): Promise<boolean> {
  await publisher?.switchAudioDevice('audioinput', deviceId);
  return true;
}

// Where the system routes the sound the choice changes nothing, so the record of the selected device stays what it was.
const switchMicrophone = OPENS_CHOSEN_MICROPHONE
  ? sendMicrophone
  : standIn('compose.audio.systemMicrophone', "a phone's system picks the microphone it records from (a wired headset's, a Bluetooth one), which only the device settles", async () => false);

const keepSystemOutput = standIn(
  'compose.audio.systemOutput',
  "the platform offers the app no output selection: a phone's system routes its sound (speaker, headset, Bluetooth), which only the device settles, and a browser without setSinkId plays on the system's output",
  async () => false,
);

/** The publisher's sound (a room's co-hosts and guests) and the page's media go to the device; answers whether they now play there. */
async function switchOutput(deviceId: string, publisher: BroadcastPublisher | undefined): Promise<boolean> {
  const playPageSoundOn = audioOutputSelection();
  if (!playPageSoundOn) return keepSystemOutput();
  await publisher?.switchAudioDevice('audiooutput', deviceId);
  await playPageSoundOn(deviceId);
  return true;
}

/** The broadcast's gRPC side: moderators, the paused broadcast and the header-message feed. */
export function grpcComposeParts(): Pick<LiveComposeServices, 'rpc' | 'headerMessages'> & { readonly getModerators: LiveComposeServices['moderators']['getModerators'] } {
  return {
    getModerators: async (userId) => {
      const result = await UserModeratorService._instance.getModerators(userId);
      return result.isSuccess ? { moderators: result.success.moderators } : { error: result.error };
    },
    rpc: {
      getPausedLivestream: async () => {
        const response = await LivestreamRPCService._instance.getPausedLivestream(create(GetPausedLivestreamRequestSchema, {}));
        return response?.livestreamId ? { livestreamId: response.livestreamId } : undefined;
      },
      dispose: () => {
        LivestreamRPCService._instance.dispose();
        ActiveLivestreamRPCService._instance.dispose();
      },
    },
    headerMessages: {
      open: async (livestreamId) => {
        const stream = await ActiveLivestreamRPCService._instance.getHeaderMessageStream(create(ActiveLivestreamSubscribeHeaderMessageRequestSchema, { id: livestreamId }));
        if (!stream) return undefined;
        return { listen: (listener) => stream.stream.listen(listener), dispose: () => stream.dispose() };
      },
    },
  };
}

export interface ComposeRootParts {
  readonly client: GraphQLOperationClient;
  readonly actions: ActionProcessor<ComponentContext>;
  readonly ui: ComposeUi;
  readonly neighbours: ComposeNeighbours;
}

/** The broadcast session's outside world as the app has it: the app's clients, services and devices. */
export function createLiveComposeServices({ client, actions, ui, neighbours: parts }: ComposeRootParts): LiveComposeServices {
  const manager = (): LivekitRoomManager => LivekitRoomManager.instance;
  const selected: { input?: AudioDeviceDescription; output?: AudioDeviceDescription } = {};
  const flags = () => getFlagsmithClient();
  const grpc = grpcComposeParts();
  return {
    client,
    flags: {
      cachedValue: (name) => flags().getCachedFeatureFlagValue(name),
      isEnabled: (name) => flags().hasCachedFeatureFlag(name),
      fetchValue: async (name) => {
        try {
          return await flags().getFeatureFlagValue(name);
        } catch (error) {
          log.warn(`Flag ${name} could not be fetched, the cached value is used:`, describeError(error));
          return flags().getCachedFeatureFlagValue(name);
        }
      },
    },
    permissions: { isGranted: async (permission) => (await platform().permissions.status(permission)) === 'granted' },
    tracks: {
      createVideoTrack: (request) => createCameraTrack(request),
      createAudioTrack: () => createMicrophoneTrack({ deviceId: selected.input?.deviceId }),
    },
    frameUploader: (camera) => new FrameBloc(camera),
    actions: {
      registerActions: (registered, page) => void actions.registerActions(Object.fromEntries(Object.entries(registered).map(([name, action]) => [name, (context: ComponentContext) => action(context)])), { for: page }),
      canProcess: (action, page) => actions.canProcess(action, page),
      processAction: (action, page) => actions.processAction(action, page),
    },
    ui,
    sound: {
      play: async (asset) => {
        await SimpleAudioPlayer.play(asset);
      },
      stop: () => SimpleAudioPlayer.stop(),
    },
    chat: parts.chat,
    rooms: {
      clearRooms: () => manager().clearRooms(),
      register: (livestreamId, room, userId) => manager().setRoom(livestreamId, new LivekitRoomInformation(room, userId, livestreamId, manager())),
      remove: (livestreamId) => {
        manager()
          .removeRoom(livestreamId)
          .catch((error: unknown) => log.warn(`Removing room ${livestreamId} failed:`, describeError(error)));
      },
      mute: (livestreamId) => {
        manager()
          .muteRoom(livestreamId)
          .catch((error: unknown) => log.warn(`Muting room ${livestreamId} failed:`, describeError(error)));
      },
      joinCoHost: async (livestreamId, userId, callbacks) => {
        const info = await manager().createRoom(client, livestreamId, (joined) => callbacks.onConnected(joined.room as ComposeRoom), userId, {
          onUserBlocked: callbacks.onUserBlocked,
        });
        return info?.room as ComposeRoom | undefined;
      },
    },
    createRoom: (options) => publishingRoom(options, { audioinput: selected.input?.deviceId, audiooutput: selected.output?.deviceId }),
    createSubscriberRoom: ({ adaptiveStream, dynacast }) =>
      new PublishingLiveKitRoom(
        '',
        liveRoomOptions({
          camera: { position: 'front', width: 1280, height: 720, maxFrameRate: 30, maxBitrate: 2_000_000, captureFrameRate: 30 },
          screenShare: { width: 1920, height: 1080, maxFrameRate: 15, maxBitrate: 2_500_000 },
          audioCapture: { echoCancellation: true, noiseSuppression: true, autoGainControl: true, highPassFilter: false, typingNoiseDetection: true },
          videoPublish: { ...SUBSCRIBER_PUBLISH, backupCodec: { ...SUBSCRIBER_PUBLISH.backupCodec, simulcast: false } },
          audioPublish: { dtx: false, red: true, maxBitrate: 96_000 },
          adaptiveStream,
          dynacast,
        }),
        SUBSCRIBER_PUBLISH,
      ),
    whip: (url, streamKey) => new WhipCameraPublisher(url, streamKey),
    feed: parts.feed,
    ranking: {
      start: async (livestreamId, userId) => {
        await RankingStreamManager._instance.getStream(livestreamId, userId).initialize();
      },
      disposeAll: () => RankingStreamManager._instance.dispose(),
    },
    leaderboard: parts.leaderboard,
    moderators: { getModerators: grpc.getModerators, onModeratorRemoved: parts.onModeratorRemoved },
    audio: {
      onDevicesChanged: async (listener) => onAudioDevicesChanged(listener),
      selectedAudioInput: () => selected.input,
      selectedAudioOutput: () => selected.output,
      enumerateDevices: async () => (await listAudioDevices()).map(audioDescription),
      selectAudioInput: async (deviceId, publisher) => {
        const device = await listedDevice('audioinput', deviceId);
        if (await switchMicrophone(deviceId, publisher)) selected.input = device;
      },
      selectAudioOutput: async (deviceId, publisher) => {
        const device = await listedDevice('audiooutput', deviceId);
        if (await switchOutput(deviceId, publisher)) selected.output = device;
      },
      playerInput: async () => (await SimpleAudioPlayer.getCurrentInput()) ?? undefined,
      playerOutput: async () => (await SimpleAudioPlayer.getCurrentOutput()) ?? undefined,
    },
    rpc: grpc.rpc,
    giftsQueue: parts.giftsQueue,
    headerMessages: grpc.headerMessages,
    gifts: parts.gifts,
    reportError: (error, message) => {
      log.error(message);
      platform().errorReporting.captureException(error, 'error');
    },
    now: () => new Date(),
  };
}
