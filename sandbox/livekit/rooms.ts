import { ParticipantInfo, ParticipantInfo_State, ParticipantPermission, Room, TrackInfo, TrackSource, TrackType } from '@livekit/protocol';
import { randomBytes } from 'node:crypto';
import { MediaStreamTrack, RtpPacket } from 'werift';

export function sid(prefix: 'RM' | 'PA' | 'TR'): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

/**
 * One published track. Its media is fanned out to one track per subscriber, each given its own
 * copy of every packet: the sending side rewrites headers in place.
 */
export class PublishedTrack {
  /** Each subscriber's track, with whether its path lets a packet through now. */
  private readonly sinks = new Map<MediaStreamTrack, () => boolean>();
  /** Asks the source for a key frame, so a new subscriber's picture starts at once. */
  requestKeyFrame: () => void = () => undefined;
  private receiving = false;
  private readonly waiting: (() => void)[] = [];

  /** A track a client publishes is `announced` until its media arrives; the sandbox's own send at once. */
  constructor(
    readonly info: TrackInfo,
    state: 'announced' | 'receiving' = 'receiving',
  ) {
    this.receiving = state === 'receiving';
  }

  /**
   * Subscribers are offered the track once its media arrives, as a media server does: only then is
   * the codec the publisher negotiated known, and offering the announced one instead would relay
   * packets that a subscriber cannot decode.
   */
  get isReceiving(): boolean {
    return this.receiving;
  }

  /** The publisher's media has arrived and `info` holds its negotiated codec. */
  mediaArrived(): void {
    if (this.receiving) return;
    this.receiving = true;
    for (const resume of this.waiting.splice(0)) resume();
  }

  /** Runs `then` once the media has arrived (at once when it has). */
  whenReceiving(then: () => void): void {
    if (this.receiving) then();
    else this.waiting.push(then);
  }

  get sid(): string {
    return this.info.sid;
  }

  get kind(): 'audio' | 'video' {
    return this.info.type === TrackType.AUDIO ? 'audio' : 'video';
  }

  write(packet: RtpPacket): void {
    // A muted track reaches no subscriber, whatever its publisher still sends.
    if (this.sinks.size === 0 || this.info.muted) return;
    const bytes = packet.serialize();
    for (const [sink, reaches] of this.sinks) if (reaches()) sink.writeRtp(RtpPacket.deSerialize(bytes));
  }

  /** A track that carries this one's media to one subscriber, until `release`; `reaches` drops what a cut path would lose. */
  attach(reaches: () => boolean = () => true): MediaStreamTrack {
    const sink = new MediaStreamTrack({ kind: this.kind });
    this.sinks.set(sink, reaches);
    return sink;
  }

  release(sink: MediaStreamTrack): void {
    this.sinks.delete(sink);
    sink.stop();
  }

  get subscriberCount(): number {
    return this.sinks.size;
  }

  /** Subscriptions asked for before the media arrived, to be offered once it does (dropped ones included). */
  get waitingSubscriberCount(): number {
    return this.waiting.length;
  }
}

/** Who a room member talks to: a signalling session, or nobody for the sandbox's own publishers. */
export interface MemberLink {
  /** Participants of the room changed (joined, published, changed metadata, left). */
  participantsChanged(changed: readonly ParticipantInfo[]): void;
  /** Tracks of other members went away; subscriptions to them end. */
  tracksUnpublished(trackSids: readonly string[]): void;
  /** The member is removed by the room (another join of its identity, a right taken away, or a control route). */
  removed(reason: 'duplicate' | 'removed'): void;
  /** The room muted one of the member's tracks: its client is asked to show it muted. */
  muteRequested(trackSid: string): void;
}

export class Member {
  readonly sid = sid('PA');
  readonly joinedAt = BigInt(Math.floor(Date.now() / 1000));
  readonly tracks = new Map<string, PublishedTrack>();
  metadata = '';
  private version = 1;
  state: ParticipantInfo_State = ParticipantInfo_State.JOINED;
  /** What the member may do now: its token's grant, widened while it is a guest on stage. */
  permission: { readonly canPublish: boolean; readonly canSubscribe: boolean };

  constructor(
    readonly identity: string,
    /** What the member's token granted when it joined. */
    readonly granted: { readonly canPublish: boolean; readonly canSubscribe: boolean },
    readonly link: MemberLink | undefined,
  ) {
    this.permission = granted;
  }

  /** The member as the room describes it; each description carries a newer version. */
  info(): ParticipantInfo {
    this.version += 1;
    return new ParticipantInfo({
      sid: this.sid,
      identity: this.identity,
      name: this.identity,
      state: this.state,
      metadata: this.metadata,
      joinedAt: this.joinedAt,
      joinedAtMs: this.joinedAt * 1000n,
      version: this.version,
      isPublisher: this.tracks.size > 0,
      tracks: [...this.tracks.values()].map((track) => track.info),
      permission: new ParticipantPermission({ canPublish: this.permission.canPublish, canSubscribe: this.permission.canSubscribe, canPublishData: this.permission.canPublish, canUpdateMetadata: true }),
    });
  }
}

/** A camera track's description as a publisher announces it. */
export function cameraTrack(options: { width: number; height: number; muted?: boolean }): TrackInfo {
  return new TrackInfo({
    sid: sid('TR'),
    type: TrackType.VIDEO,
    source: TrackSource.CAMERA,
    name: 'camera',
    width: options.width,
    height: options.height,
    muted: options.muted ?? false,
    mimeType: 'video/VP8',
  });
}

export function microphoneTrack(): TrackInfo {
  return new TrackInfo({ sid: sid('TR'), type: TrackType.AUDIO, source: TrackSource.MICROPHONE, name: 'microphone', mimeType: 'audio/opus' });
}

/** One room: its members by identity, and every change told to the members that listen. */
export class SandboxRoom {
  readonly sid = sid('RM');
  readonly createdAt = BigInt(Math.floor(Date.now() / 1000));
  readonly members = new Map<string, Member>();

  constructor(
    readonly name: string,
    private readonly departureTimeoutS: () => number = () => 20,
  ) {}

  describe(): Room {
    return new Room({
      sid: this.sid,
      name: this.name,
      creationTime: this.createdAt,
      creationTimeMs: this.createdAt * 1000n,
      emptyTimeout: 300,
      departureTimeout: Math.ceil(this.departureTimeoutS()),
      numParticipants: this.members.size,
      numPublishers: [...this.members.values()].filter((m) => m.tracks.size > 0).length,
    });
  }

  /** Adds a member; one already holding that identity leaves first, as a second device would push it out. */
  join(member: Member): void {
    const previous = this.members.get(member.identity);
    if (previous) {
      this.leave(previous);
      previous.link?.removed('duplicate');
    }
    this.members.set(member.identity, member);
    this.changed(member);
  }

  leave(member: Member): void {
    if (this.members.get(member.identity) !== member) return;
    this.members.delete(member.identity);
    member.state = ParticipantInfo_State.DISCONNECTED;
    const gone = [...member.tracks.keys()];
    member.tracks.clear();
    for (const other of this.members.values()) if (gone.length) other.link?.tracksUnpublished(gone);
    this.changed(member);
  }

  /**
   * Grants or takes back publishing, as the service does when a guest comes on stage or leaves it:
   * the member and the others get its new description, and tracks it may no longer publish end.
   */
  setCanPublish(member: Member, canPublish: boolean): void {
    if (member.permission.canPublish === canPublish) return;
    member.permission = { ...member.permission, canPublish };
    if (!canPublish && member.tracks.size) {
      const gone = [...member.tracks.keys()];
      member.tracks.clear();
      for (const other of this.others(member)) other.link?.tracksUnpublished(gone);
    }
    if (this.members.get(member.identity) === member) this.changed(member, true);
  }

  /** Tells every other member (and, for its own metadata, the member itself) about this one's new description. */
  changed(member: Member, includeSelf = false): void {
    const info = member.info();
    for (const other of this.members.values()) if (includeSelf || other !== member) other.link?.participantsChanged([info]);
  }

  others(member: Member): Member[] {
    return [...this.members.values()].filter((m) => m !== member);
  }

  findTrack(trackSid: string): { member: Member; track: PublishedTrack } | undefined {
    for (const member of this.members.values()) {
      const track = member.tracks.get(trackSid);
      if (track) return { member, track };
    }
    return undefined;
  }
}
