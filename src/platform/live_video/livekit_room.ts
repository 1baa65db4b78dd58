/*
 * Adapts a LiveKit client room to the app's `LiveRoom`. `LiveKitRoom` builds the client's room on
 * the first `connect`, after the client has loaded, and wires its events before joining.
 * Participants, publications and tracks are wrapped anew on each read and for each event: their
 * plain fields are copies from that moment, while their methods act on the client's live objects.
 * Client events are translated into `LiveRoomEvent` and handed to the event listeners; remote
 * publications also go to a second set of listeners. Only types are imported from the client here,
 * so its code is not pulled in early.
 */
import type { LocalParticipant, LocalTrackPublication, Participant, RemoteParticipant, RemoteTrackPublication, Room, RoomOptions, Track, TrackPublication } from 'livekit-client';
import { createLogger, describeError } from '../../lib/log';
import type {
  AttachVideoElement,
  Cancel,
  LiveConnectOptions,
  LiveLocalParticipant,
  LiveRemoteParticipant,
  LiveRoom,
  LiveRoomEvent,
  LiveRoomOptions,
  LiveRoomState,
  LiveRemoteTrack,
  LiveTrackPublication,
  LiveTrackSource,
  LiveVideoQuality,
} from './live_room';
import { reportedFacing, turnedCamera } from './local_tracks';
import { mediaStreamOf } from './media_stream_of';
import { loadedLiveKit, loadLiveKit, type LiveKitModule } from './livekit_client';

const log = createLogger('[LiveKitRoom]');


/**
 * Translates the client's snake-case names, so 'screen_share' becomes 'screenShare'; a source
 * outside these four becomes 'unknown' instead of failing.
 */
function trackSource(source: string): LiveTrackSource {
  switch (source) {
    case 'camera':
      return 'camera';
    case 'microphone':
      return 'microphone';
    case 'screen_share':
      return 'screenShare';
    case 'screen_share_audio':
      return 'screenShareAudio';
    default:
      return 'unknown';
  }
}

/**
 * The quality enum is a runtime value of the client, so it is taken from the loaded module; before
 * that has loaded the request is dropped. Whatever is neither 'low' nor 'high' asks for the medium
 * layer.
 */
function requestQuality(source: RemoteTrackPublication, quality: LiveVideoQuality): void {
  const loaded = loadedLiveKit();
  if (!loaded) return;
  const { VideoQuality } = loaded;
  source.setVideoQuality(quality === 'low' ? VideoQuality.LOW : quality === 'high' ? VideoQuality.HIGH : VideoQuality.MEDIUM);
}

/**
 * Spreads the app's grouped options over the client's own layout: the camera's frame rate, for
 * one, serves both as the capture resolution's rate and as the encoder's upper limit. A device the
 * user did not choose stays undefined, which leaves the client its default.
 */
function roomOptions(options: LiveRoomOptions): RoomOptions {
  return {
    adaptiveStream: options.adaptiveStream,
    dynacast: options.dynacast,
    stopLocalTrackOnUnpublish: options.stopLocalTrackOnUnpublish,
    // The app's rooms speak the dual-connection protocol; trying the single-connection path first
    // costs a refused socket and a check request before every join.
    singlePeerConnection: false,
    videoCaptureDefaults: {
      resolution: { width: options.camera.width, height: options.camera.height, frameRate: options.camera.frameRate },
      facingMode: options.camera.facingMode,
    },
    audioCaptureDefaults: {
      echoCancellation: options.audioCapture.echoCancellation,
      noiseSuppression: options.audioCapture.noiseSuppression,
      autoGainControl: options.audioCapture.autoGainControl,
      deviceId: options.audioDevices?.audioinput,
    },
    audioOutput: options.audioDevices?.audiooutput === undefined ? undefined : { deviceId: options.audioDevices.audiooutput },
    publishDefaults: {
      videoCodec: options.videoPublish.codec,
      simulcast: options.videoPublish.simulcast,
      backupCodec: { codec: options.videoPublish.backupCodec.codec },
      videoEncoding: { maxBitrate: options.camera.maxBitrate, maxFramerate: options.camera.frameRate },
      screenShareEncoding: { maxBitrate: options.screenShare.maxBitrate, maxFramerate: options.screenShare.frameRate },
      dtx: options.audioPublish.dtx,
      red: options.audioPublish.red,
      audioPreset: { maxBitrate: options.audioPublish.maxBitrate },
    },
  };
}

/**
 * The client has more than one reconnecting state ('signalReconnecting' is another); they all fold
 * into 'reconnecting', as would a state not named here.
 */
function liveState(state: string): LiveRoomState {
  if (state === 'connected' || state === 'connecting' || state === 'disconnected') return state;
  return 'reconnecting';
}

// One attach function per received track, so that a view redrawn with the same track keeps its element attached.
const attachers = new WeakMap<Track, AttachVideoElement>();

/**
 * With adaptive stream on, the client counts a received video as shown only while an element it
 * was attached to is visible, and has the server pause it otherwise: every view of it attaches.
 */
function attacherOf(track: Track): AttachVideoElement {
  // The map holds its tracks weakly, so an entry does not keep a track alive once nothing else
  // refers to it.
  let attach = attachers.get(track);
  if (!attach) {
    attach = (element) => {
      // A failure is logged and not thrown, so the view still gets a function to call when it lets
      // go.
      try {
        track.attach(element);
      } catch (error) {
        log.warn(`Attaching a video element failed: ${describeError(error)}`);
      }
      return () => {
        // Letting go, the client takes the track out of the element's stream, which is the one
        // every other view of the track plays: the element leaves that stream first.
        element.srcObject = null;
        // By now the element has no stream, so the client only forgets the element and the shared
        // stream keeps its track.
        try {
          track.detach(element);
        } catch (error) {
          log.warn(`Detaching a video element failed: ${describeError(error)}`);
        }
      };
    };
    attachers.set(track, attach);
  }
  return attach;
}

/** A track as the room views use it; only a received track's view detaches it on disposal. */
function liveTrack(track: Track, dispose: () => void, received: boolean): LiveRemoteTrack {
  // `mediaTrackEnabled` below is copied at this point: after `disable()` this same object still
  // says true, and a wrapper read afresh from the room says false.
  const mediaStream = mediaStreamOf(track.mediaStreamTrack);
  return {
    kind: track.kind === 'audio' ? 'audio' : 'video',
    mediaTrackEnabled: track.mediaStreamTrack.enabled,
    mediaStream,
    attachElement: received && track.kind === 'video' && mediaStream ? attacherOf(track) : undefined,
    // Flips the browser's own flag on the media track, so the subscription stays as it is and
    // nothing is asked of the server.
    enable: async () => {
      track.mediaStreamTrack.enabled = true;
    },
    disable: async () => {
      track.mediaStreamTrack.enabled = false;
    },
    stop: async () => track.stop(),
    dispose,
  };
}

/**
 * Disposing the wrapped track calls the client's `detach` without an element, which releases every
 * element the track is attached to, those of other views included. Disposing the publication does
 * nothing, as the wrapper holds nothing of its own.
 */
function publication(source: RemoteTrackPublication): LiveTrackPublication {
  const track = source.track;
  return {
    sid: source.trackSid,
    kind: source.kind === 'audio' ? 'audio' : 'video',
    subscriptionAllowed: source.permissionStatus === 'allowed',
    isSubscribed: source.isSubscribed,
    isMuted: source.isMuted,
    source: trackSource(source.source),
    isSimulcasted: source.simulcasted ?? false,
    setVideoQuality: (quality) => requestQuality(source, quality),
    track: track && liveTrack(track, () => void track.detach(), true),
    // The async wrapper turns the client's plain call into a promise: it settles once the request
    // is made, not once the media has started or stopped.
    setSubscribed: async (subscribed) => source.setSubscribed(subscribed),
    dispose: () => undefined,
  };
}

/**
 * Own tracks are not subscribed to, so both subscription fields are fixed at true and
 * `setSubscribed` has no effect. Disposing the wrapped track leaves it attached, so a preview of
 * the own camera keeps playing.
 */
function localPublication(source: LocalTrackPublication): LiveTrackPublication {
  const track = source.track;
  return {
    sid: source.trackSid,
    kind: source.kind === 'audio' ? 'audio' : 'video',
    subscriptionAllowed: true,
    isSubscribed: true,
    isMuted: source.isMuted,
    source: trackSource(source.source),
    isSimulcasted: false,
    track: track && liveTrack(track, () => undefined, false),
    setSubscribed: async () => undefined,
    dispose: () => undefined,
  };
}

function localParticipant(local: LocalParticipant): LiveLocalParticipant {
  return {
    identity: local.identity,
    metadata: local.metadata,
    isSpeaking: local.isSpeaking,
    audioPublications: [...local.audioTrackPublications.values()].map(localPublication),
    videoPublications: [...local.videoTrackPublications.values()].map(localPublication),
    setMetadata: (metadata) => local.setMetadata(metadata),
  };
}

/**
 * The publication arrays are copies in the order of the client's maps; a track published later
 * shows up only in a newly read participant.
 */
function participant(source: RemoteParticipant): LiveRemoteParticipant {
  return {
    sid: source.sid,
    identity: source.identity,
    metadata: source.metadata,
    isSpeaking: source.isSpeaking,
    audioPublications: [...source.audioTrackPublications.values()].map(publication),
    videoPublications: [...source.videoTrackPublications.values()].map(publication),
  };
}

/** A LiveKit room that loads the client on first connect; until then it is an empty, disconnected room. */
export class LiveKitRoom implements LiveRoom {
  /**
   * Undefined until the first `connect` gets past loading, then kept through disconnects.
   * Subclasses may read or set it.
   */
  protected room: Room | undefined;
  private disposed = false;
  private readonly eventListeners = new Set<(event: LiveRoomEvent) => void>();
  private readonly publishedListeners = new Set<(publication: LiveTrackPublication, participant: LiveRemoteParticipant) => void>();

  constructor(
    private readonly requestedName: string,
    protected options: LiveRoomOptions,
  ) {}

  get name(): string {
    // With `||` an empty name falls back to the requested one as well, which `??` would let
    // through.
    return this.room?.name || this.requestedName;
  }

  get state(): LiveRoomState {
    return liveState(this.room?.state ?? 'disconnected');
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get remoteParticipants(): ReadonlyMap<string, LiveRemoteParticipant> {
    // A new map on each read: one that a caller keeps does not follow people who join or leave.
    const map = new Map<string, LiveRemoteParticipant>();
    this.room?.remoteParticipants.forEach((value, key) => map.set(key, participant(value)));
    return map;
  }

  get localParticipant(): LiveLocalParticipant | undefined {
    const local = this.room?.localParticipant;
    return local ? localParticipant(local) : undefined;
  }

  async connect(url: string, token: string, options: LiveConnectOptions): Promise<void> {
    const livekit = await loadLiveKit();
    // Loading can take a while and `dispose` may run meanwhile; without this check a room nobody
    // listens to any more would still join.
    if (this.disposed) throw new Error('The room was disposed before it connected');
    // A second `connect` reuses the room, so the client's events are wired once and no listener
    // hears them twice.
    const room = (this.room ??= this.build(livekit));
    await room.connect(url, token, {
      autoSubscribe: options.autoSubscribe,
      peerConnectionTimeout: options.peerConnectionTimeoutMs,
      websocketTimeout: options.connectTimeoutMs,
    });
  }

  async disconnect(): Promise<void> {
    // Does nothing before the first `connect`. The room and its listeners stay, so it can connect
    // again.
    await this.room?.disconnect();
  }

  async dispose(): Promise<void> {
    // Set first, so that a `connect` still waiting for the client throws when it resumes. The
    // connection itself is left to `disconnect`, which has to come before this if listeners are to
    // hear of the end.
    this.disposed = true;
    this.room?.removeAllListeners();
    this.eventListeners.clear();
    this.publishedListeners.clear();
  }

  onEvent(listener: (event: LiveRoomEvent) => void): Cancel {
    // A set, so the same function added twice is called once per event, and a single cancel
    // removes it.
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onTrackPublished(listener: (publication: LiveTrackPublication, participant: LiveRemoteParticipant) => void): Cancel {
    // Register before `connect`: tracks already in the room are announced once, while joining, and
    // a listener added afterwards hears only of later ones.
    this.publishedListeners.add(listener);
    return () => this.publishedListeners.delete(listener);
  }

  /** The own camera, published while a viewer is on stage as a guest of the room. */
  async setLocalCameraEnabled(enabled: boolean): Promise<void> {
    await this.joined().localParticipant.setCameraEnabled(enabled);
  }

  async setLocalMicrophoneEnabled(enabled: boolean): Promise<void> {
    // As with the camera, the promise rejects when no room has been built yet.
    await this.joined().localParticipant.setMicrophoneEnabled(enabled);
  }

  async unpublishLocalTracks(): Promise<void> {
    const local = this.room?.localParticipant;
    if (!local) return;
    // A publication can be without a track, and those are skipped. Whether the capture stops too
    // follows from `stopLocalTrackOnUnpublish` in the room's options.
    const tracks = [...local.trackPublications.values()].flatMap((publication) => (publication.track ? [publication.track] : []));
    await local.unpublishTracks(tracks);
  }

  /** Stops the first own track of the kind; false when there is none. */
  stopFirstLocalTrack(kind: 'audio' | 'video'): boolean {
    const local = this.room?.localParticipant;
    const publications = kind === 'video' ? local?.videoTrackPublications : local?.audioTrackPublications;
    // Maps keep the order of insertion, so this is the earliest publication still held; if that
    // one has no track, the answer is false even when a later one has.
    const track = publications ? [...publications.values()][0]?.track : undefined;
    if (!track) return false;
    track.stop();
    return true;
  }

  get hasLocalVideoTrack(): boolean {
    const local = this.room?.localParticipant;
    // Any own video counts, a shared screen as well as the camera.
    return local !== undefined && [...local.videoTrackPublications.values()].some((publication) => publication.videoTrack?.mediaStreamTrack !== undefined);
  }

  /** Turns the own camera to face the other way. */
  async switchLocalCamera(): Promise<void> {
    const track = [...(this.room?.localParticipant.videoTrackPublications.values() ?? [])][0]?.videoTrack;
    if (!track) return;
    // Only a camera reported as 'back' turns to 'front'; one facing front, or reporting nothing,
    // turns to 'back'. The new capture settings are awaited first, then the same track restarts
    // with them, so it need not be published again.
    await track.restartTrack(await turnedCamera(track.mediaStreamTrack, reportedFacing(track.mediaStreamTrack) === 'back' ? 'front' : 'back'));
  }

  private joined(): Room {
    // Tests that the room was built, not that it is connected: after a `disconnect` this still
    // answers the room.
    if (!this.room) throw new Error('The room is not connected');
    return this.room;
  }

  /**
   * Wires all handlers before `connect` is called on the room, so the events of the join itself
   * are not missed. The options are read here once; changing them later does not reach the built
   * room.
   */
  private build(livekit: LiveKitModule): Room {
    const { Room: RoomClass, RoomEvent } = livekit;
    const room = new RoomClass(roomOptions(this.options));
    const emit = (event: LiveRoomEvent) => {
      // Goes through a copy, so a listener may cancel itself or add others during the call without
      // changing this round. One that throws is logged and the rest still get the event.
      for (const listener of [...this.eventListeners]) {
        try {
          listener(event);
        } catch (error) {
          log.error(`Room listener failed: ${describeError(error)}`);
        }
      }
    };
    room.on(RoomEvent.ConnectionStateChanged, (state) => emit({ type: 'connectionStateChanged', state: liveState(state) }));
    room.on(RoomEvent.Disconnected, () => emit({ type: 'disconnected' }));
    room.on(RoomEvent.ParticipantConnected, (p) => emit({ type: 'participantConnected', participant: participant(p) }));
    room.on(RoomEvent.ParticipantDisconnected, (p) => emit({ type: 'participantDisconnected', participant: participant(p) }));
    room.on(RoomEvent.ParticipantMetadataChanged, (_metadata, p) => {
      // The client reports the own participant here too; it is not among the remote ones, so a
      // change of the own metadata emits nothing.
      const remote = p && room.remoteParticipants.get(p.identity);
      if (remote) emit({ type: 'participantMetadataChanged', participant: participant(remote) });
    });
    room.on(RoomEvent.TrackPublished, (pub, p) => {
      const wrapped = publication(pub);
      const owner = participant(p);
      // Event listeners hear first, then the publication listeners, both with the same wrapper
      // objects.
      emit({ type: 'trackPublished', participant: owner, publication: wrapped });
      for (const listener of [...this.publishedListeners]) listener(wrapped, owner);
    });
    // The tracks already in the room come with the join, before the room counts as connected, and
    // the client announces none of them later: they go to the publication listeners as the signal
    // connects, so a camera is asked for while the media connection is still being set up.
    room.on(RoomEvent.SignalConnected, () => {
      room.remoteParticipants.forEach((remote) => {
        const owner = participant(remote);
        remote.trackPublications.forEach((pub) => {
          const wrapped = publication(pub);
          for (const listener of [...this.publishedListeners]) listener(wrapped, owner);
        });
      });
    });
    room.on(RoomEvent.TrackUnpublished, (pub, p) => emit({ type: 'trackUnpublished', participant: participant(p), publication: publication(pub) }));
    room.on(RoomEvent.TrackSubscribed, (_track, pub, p) => emit({ type: 'trackSubscribed', participant: participant(p), publication: publication(pub) }));
    room.on(RoomEvent.TrackUnsubscribed, (_track, pub, p) => emit({ type: 'trackUnsubscribed', participant: participant(p), publication: publication(pub) }));
    // These events can concern an own track, but the typed event needs a remote participant. A
    // guest muting the microphone gives 'trackMuted' with that publication, found again by its
    // source; muting the own one gives 'roomChanged' named 'trackMuted'.
    const muteChange = (type: 'trackMuted' | 'trackUnmuted') => (pub: TrackPublication, p: Participant) => {
      const remote = room.remoteParticipants.get(p.identity);
      const remotePublication = remote?.getTrackPublication(pub.source);
      if (remote && remotePublication) emit({ type, participant: participant(remote), publication: publication(remotePublication) });
      else emit({ type: 'roomChanged', name: type });
    };
    room.on(RoomEvent.TrackMuted, muteChange('trackMuted'));
    room.on(RoomEvent.TrackUnmuted, muteChange('trackUnmuted'));
    // Only identities are passed on, and the own one can be among them.
    room.on(RoomEvent.ActiveSpeakersChanged, (speakers) => emit({ type: 'activeSpeakersChanged', speakers: speakers.map((speaker) => speaker.identity) }));
    room.on(RoomEvent.ConnectionQualityChanged, (_quality, p) => emit({ type: 'connectionQualityChanged', identity: p.identity }));
    room.on(RoomEvent.TrackSubscriptionPermissionChanged, (_pub, _status, p) => emit({ type: 'trackSubscriptionPermissionChanged', identity: p.identity }));
    // Changes without an event type of their own go out as 'roomChanged' with a name, enough for a
    // listener to read the room again.
    room.on(RoomEvent.LocalTrackPublished, () => emit({ type: 'roomChanged', name: 'localTrackPublished' }));
    room.on(RoomEvent.LocalTrackUnpublished, () => emit({ type: 'roomChanged', name: 'localTrackUnpublished' }));
    room.on(RoomEvent.TrackStreamStateChanged, () => emit({ type: 'roomChanged', name: 'trackStreamStateChanged' }));
    room.on(RoomEvent.RoomMetadataChanged, () => emit({ type: 'roomChanged', name: 'roomMetadataChanged' }));
    return room;
  }
}

/**
 * Has the shape of `LiveRoomFactory`. Building a room is cheap: the client is not fetched until
 * `connect`.
 */
export function createLiveKitRoom(name: string, options: LiveRoomOptions): LiveRoom {
  return new LiveKitRoom(name, options);
}
