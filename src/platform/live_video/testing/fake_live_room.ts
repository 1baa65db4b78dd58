/*
 * Keeps remote tracks, publications, participants and a room in memory for tests to drive by hand.
 * A test adds a participant, publishes through the room so that the listeners hear of it, and ends
 * a pending connect with settleConnect. What the code under test asks for is kept in counters and
 * arrays, and public switches make a subscription go unanswered or a connect, stop or dispose
 * fail.
 */
import { Completer } from '../../../lib/completer';
import type {
  Cancel,
  LiveConnectOptions,
  LiveLocalParticipant,
  LiveRemoteParticipant,
  LiveRemoteTrack,
  LiveRoom,
  LiveRoomEvent,
  LiveRoomOptions,
  LiveRoomState,
  LiveTrackKind,
  LiveTrackPublication,
  LiveTrackSource,
  LiveVideoQuality,
} from '../live_room';

/** A received track that remembers what was asked of it; `failStop` makes its stop reject. */
export class FakeRemoteTrack implements LiveRemoteTrack {
  mediaTrackEnabled = true;
  /** None unless a test gives the track a stream for a view to play. */
  mediaStream: MediaStream | undefined = undefined;
  stopped = 0;
  disposed = 0;
  failStop = false;

  constructor(readonly kind: LiveTrackKind) {}

  async enable(): Promise<void> {
    this.mediaTrackEnabled = true;
  }

  async disable(): Promise<void> {
    this.mediaTrackEnabled = false;
  }

  async stop(): Promise<void> {
    // Counted before the failure, so a stop that rejects still shows in the count.
    this.stopped += 1;
    if (this.failStop) throw new Error('track stop failed');
  }

  dispose(): void {
    this.disposed += 1;
  }
}

export class FakePublication implements LiveTrackPublication {
  /**
   * When false, setSubscribed records the request and changes nothing else, without rejecting.
   */
  subscriptionAllowed = true;
  isSubscribed: boolean;
  track: FakeRemoteTrack | undefined;
  disposed = 0;
  readonly subscribeRequests: boolean[] = [];
  isMuted = false;
  source: LiveTrackSource;
  isSimulcasted = false;
  /** Every simulcast layer asked for, in order. */
  readonly qualityRequests: LiveVideoQuality[] = [];

  constructor(
    readonly sid: string,
    readonly kind: LiveTrackKind,
    subscribed = false,
  ) {
    // A publication that starts subscribed has its track at once; otherwise it gets one when
    // setSubscribed(true) goes through.
    this.isSubscribed = subscribed;
    this.track = subscribed ? new FakeRemoteTrack(kind) : undefined;
    this.source = kind === 'audio' ? 'microphone' : 'camera';
  }

  setVideoQuality(quality: LiveVideoQuality): void {
    this.qualityRequests.push(quality);
  }

  async setSubscribed(subscribed: boolean): Promise<void> {
    this.subscribeRequests.push(subscribed);
    if (!this.subscriptionAllowed) return;
    this.isSubscribed = subscribed;
    // Unsubscribing leaves the track in place, and subscribing again keeps the same object, so its
    // counters carry on.
    if (subscribed) this.track ??= new FakeRemoteTrack(this.kind);
  }

  dispose(): void {
    this.disposed += 1;
  }
}

export class FakeRemoteParticipant implements LiveRemoteParticipant {
  readonly audioPublications: FakePublication[] = [];
  readonly videoPublications: FakePublication[] = [];
  isSpeaking = false;

  constructor(
    readonly identity: string,
    public metadata: string | undefined = undefined,
  ) {}

  get sid(): string {
    return `PA_${this.identity}`;
  }
}

/**
 * A room in memory that behaves as the client's does at the seams the app uses: connect settles
 * when the test says so, events go to every listener, disconnect and dispose are counted.
 */
export class FakeLiveRoom implements LiveRoom {
  state: LiveRoomState = 'disconnected';
  isDisposed = false;
  readonly remoteParticipants = new Map<string, FakeRemoteParticipant>();
  readonly connects: { url: string; token: string; options: LiveConnectOptions }[] = [];
  disconnects = 0;
  disposals = 0;
  /** Makes `connect` throw before it returns a promise. */
  throwOnConnect = false;
  /**
   * How many of the next dispose calls reject; each failure takes one off.
   */
  failDispose = 0;
  readonly localMetadata: string[] = [];
  private pendingConnect: Completer<void> | undefined;
  private readonly eventListeners = new Set<(event: LiveRoomEvent) => void>();
  private readonly publishedListeners = new Set<(publication: LiveTrackPublication, participant: LiveRemoteParticipant) => void>();

  localParticipant: LiveLocalParticipant | undefined;

  constructor(
    readonly name: string,
    readonly options: LiveRoomOptions,
  ) {
    this.localParticipant = {
      identity: 'local',
      metadata: undefined,
      // The value is only recorded in localMetadata; the participant's own metadata stays
      // undefined.
      setMetadata: async (metadata) => {
        this.localMetadata.push(metadata);
      },
    };
  }

  connect(url: string, token: string, options: LiveConnectOptions): Promise<void> {
    // Thrown synchronously and before anything is recorded, so connects and state stay as they
    // were.
    if (this.throwOnConnect) throw new Error('connect refused at once');
    this.connects.push({ url, token, options });
    this.state = 'connecting';
    this.pendingConnect = new Completer<void>();
    return this.pendingConnect.promise;
  }

  /** Ends the connection attempt. */
  settleConnect(error?: Error): void {
    const pending = this.pendingConnect;
    if (!pending) throw new Error('no connection attempt');
    // Cleared first, so a second settle without a new connect throws.
    this.pendingConnect = undefined;
    if (error) {
      this.state = 'disconnected';
      pending.completeError(error);
    } else {
      this.state = 'connected';
      pending.complete();
    }
  }

  /**
   * Leaves a pending connect unsettled and emits no event; a test that needs either does it
   * itself.
   */
  async disconnect(): Promise<void> {
    this.disconnects += 1;
    this.state = 'disconnected';
  }

  async dispose(): Promise<void> {
    this.disposals += 1;
    // With failDispose at 1 the first call rejects, leaving isDisposed false and the listeners in
    // place, and the second succeeds; disposals then reads 2.
    if (this.failDispose > 0) {
      this.failDispose -= 1;
      throw new Error('dispose failed');
    }
    this.isDisposed = true;
    this.eventListeners.clear();
    this.publishedListeners.clear();
  }

  onEvent(listener: (event: LiveRoomEvent) => void): Cancel {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onTrackPublished(listener: (publication: LiveTrackPublication, participant: LiveRemoteParticipant) => void): Cancel {
    this.publishedListeners.add(listener);
    return () => this.publishedListeners.delete(listener);
  }

  /** Tells every listener, as the client does when the room changes. */
  emit(event: LiveRoomEvent): void {
    // Goes over a copy, so a listener that cancels itself or adds another does not change who
    // hears this event.
    for (const listener of [...this.eventListeners]) listener(event);
  }

  /**
   * Counts the onEvent listeners only, not those from onTrackPublished.
   */
  get listenerCount(): number {
    return this.eventListeners.size;
  }

  addParticipant(identity: string, metadata?: string): FakeRemoteParticipant {
    const participant = new FakeRemoteParticipant(identity, metadata);
    // Keyed by sid, which is built from the identity: adding the same identity again replaces the
    // earlier participant. No event is emitted.
    this.remoteParticipants.set(participant.sid, participant);
    return participant;
  }

  /** Publishes a track of the participant and tells the listeners, as the server's announcement would. */
  publish(participant: FakeRemoteParticipant, kind: LiveTrackKind, subscribed = false): FakePublication {
    // The suffix is the number of publications the participant already has, audio and video
    // together: for identity "a", audio and then video give TR_a_audio_0 and TR_a_video_1.
    const publication = new FakePublication(`TR_${participant.identity}_${kind}_${participant.audioPublications.length + participant.videoPublications.length}`, kind, subscribed);
    // Added before the listeners are told, so they already find it on the participant.
    (kind === 'audio' ? participant.audioPublications : participant.videoPublications).push(publication);
    const event: LiveRoomEvent = { type: 'trackPublished', participant, publication };
    for (const listener of [...this.eventListeners]) listener(event);
    for (const listener of [...this.publishedListeners]) listener(publication, participant);
    return publication;
  }
}
