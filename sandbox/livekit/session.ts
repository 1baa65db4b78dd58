import {
  DisconnectReason,
  JoinResponse,
  LeaveRequest,
  LeaveRequest_Action,
  MuteTrackRequest,
  ParticipantUpdate,
  Pong,
  RequestResponse,
  RequestResponse_Reason,
  ServerInfo,
  ServerInfo_Edition,
  SessionDescription,
  SignalRequest,
  SignalResponse,
  SignalTarget,
  TrackInfo,
  TrackPublishedResponse,
  TrackSource,
  TrackType,
  type AddTrackRequest,
  type ParticipantInfo,
} from '@livekit/protocol';
import { MediaStream, PictureLossIndication, RTCPeerConnection, RtcpPayloadSpecificFeedback, useH264 as h264Codec, useOPUS as opusCodec, useSdesMid as midExtension, useSdesRTPStreamId as streamIdExtension, useVP8 as vp8Codec, type MediaStreamTrack, type RTCRtpTransceiver } from 'werift';
import type { WebSocket } from 'ws';
import { answerAsDtlsServer, iceGathered, loopbackOnly, openInactiveSections, type LoopbackStun } from '../media/loopback';
import { mediaCuts } from '../media/cuts';
import { ingestClock } from '../media/ingest';
import { cutTransport } from '../media/transport_cut';
import { keepEarlyDtls } from '../media/early_dtls';
import { Member, PublishedTrack, sid, type MemberLink, type SandboxRoom } from './rooms';

/** What the service tells a client it speaks: the version the client's own features check against. */
const SERVER_PROTOCOL = 16;
const PING_INTERVAL_S = 5;
const PING_TIMEOUT_S = 15;
/** The least time between two key frames asked of a source for one subscriber, as a media server throttles PLIs. */
const PICTURE_LOSS_THROTTLE_MS = 500;

interface Subscription {
  readonly track: PublishedTrack;
  readonly sink: MediaStreamTrack;
  readonly transceiver: RTCRtpTransceiver;
}

function candidateOf(json: string): { candidate: string; sdpMid?: string; sdpMLineIndex?: number } | undefined {
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const candidate: unknown = Reflect.get(parsed, 'candidate');
    const sdpMid: unknown = Reflect.get(parsed, 'sdpMid');
    const sdpMLineIndex: unknown = Reflect.get(parsed, 'sdpMLineIndex');
    if (typeof candidate !== 'string' || !candidate) return undefined;
    return { candidate, sdpMid: typeof sdpMid === 'string' ? sdpMid : undefined, sdpMLineIndex: typeof sdpMLineIndex === 'number' ? sdpMLineIndex : undefined };
  } catch {
    return undefined;
  }
}

/**
 * One participant's signalling over the "/rtc" socket, with two peer connections as the
 * dual-connection protocol has them: the client offers on its publisher connection and the
 * service answers; the service offers on the subscriber connection at the join and whenever the
 * tracks it sends change. Every address stays on 127.0.0.1.
 */
export class SignalSession implements MemberLink {
  readonly member: Member;
  private publisher: RTCPeerConnection | undefined;
  private subscriber: RTCPeerConnection | undefined;
  private readonly subscriptions = new Map<string, Subscription>();
  /**
   * Tracks asked for and not yet in an offer. They join the connection only when no offer is out:
   * a transceiver added while one is, before the answer has bundled it, gathers on a transport of
   * its own that never completes.
   */
  private readonly wanted = new Set<string>();
  /** Tracks announced by addTrack whose media has not arrived yet, by the client's track id. */
  private readonly pendingTracks = new Map<string, PublishedTrack>();
  private offerId = 0;
  private awaitingAnswer: ((answer: SessionDescription) => void) | undefined;
  private negotiating: Promise<void> | undefined;
  private renegotiate = false;
  private closed = false;
  /** Set once the socket went away without a leave: the member stays until the departure timeout ends it. */
  private departure: ReturnType<typeof setTimeout> | undefined;
  private goneAt: number | undefined;
  /**
   * Whether the participant is gone for good by its own doing: it left (a closed tab's client still
   * says so), or its connection went and it did not come back within the departure timeout.
   */
  goneForGood = false;
  private readonly early: { target: SignalTarget; candidate: NonNullable<ReturnType<typeof candidateOf>> }[] = [];
  /** ICE connections whose early DTLS records are kept. */
  private readonly dtlsWatched = new WeakSet<object>();

  constructor(
    private readonly socket: WebSocket,
    private readonly room: SandboxRoom,
    identity: string,
    permission: { canPublish: boolean; canSubscribe: boolean },
    private readonly autoSubscribe: boolean,
    private readonly stun: LoopbackStun,
    /** How long a member whose connection is gone stays in the room before it is ended, as a server's departure timeout. */
    private readonly departureTimeoutMs: () => number,
    private readonly onClosed: (session: SignalSession) => void,
  ) {
    this.member = new Member(identity, permission, this);
  }

  start(): void {
    this.socket.on('message', (data, isBinary) => {
      if (!isBinary) return this.fail('signalling frames are binary protobuf');
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      let request: SignalRequest;
      try {
        request = SignalRequest.fromBinary(bytes);
      } catch {
        return this.fail('malformed signal request');
      }
      void this.handle(request).catch(() => this.fail('signal request failed'));
    });
    this.socket.on('close', () => this.connectionGone());
    this.room.join(this.member);
    const others = this.room.others(this.member);
    this.send({
      case: 'join',
      value: new JoinResponse({
        room: this.room.describe(),
        participant: this.member.info(),
        otherParticipants: others.map((other) => other.info()),
        serverVersion: '1.9.0',
        serverRegion: 'sandbox',
        serverInfo: new ServerInfo({ edition: ServerInfo_Edition.Standard, version: '1.9.0', protocol: SERVER_PROTOCOL, region: 'sandbox', nodeId: 'sandbox' }),
        // No STUN or TURN: host candidates on loopback are all a sandbox peer needs.
        iceServers: [],
        // As a server does for a client that may subscribe: the subscriber connection, offered
        // right after the join with the service's data channels, is the one the join waits for; a
        // client that may publish still negotiates its publisher connection at once.
        subscriberPrimary: this.member.permission.canSubscribe,
        fastPublish: this.member.permission.canPublish,
        pingInterval: PING_INTERVAL_S,
        pingTimeout: PING_TIMEOUT_S,
      }),
    });
    if (!this.member.permission.canSubscribe) return;
    this.openSubscriber();
    if (this.autoSubscribe) for (const other of others) for (const track of other.tracks.values()) this.subscribe(track.sid);
    // Tracks subscribed at the join ride in the same offer.
    if (!this.negotiating) this.negotiate();
  }

  private send(message: SignalResponse['message']): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(new SignalResponse({ message }).toBinary());
  }

  private fail(reason: string): void {
    this.socket.close(1003, reason);
    this.close();
  }

  private async handle(request: SignalRequest): Promise<void> {
    const message = request.message;
    switch (message.case) {
      case 'offer':
        return this.answerPublisher(message.value);
      case 'answer':
        this.awaitingAnswer?.(message.value);
        return;
      case 'trickle': {
        const candidate = candidateOf(message.value.candidateInit);
        if (candidate) await this.addCandidate(message.value.target, candidate);
        return;
      }
      case 'addTrack':
        return this.addTrack(message.value);
      case 'mute': {
        const track = this.member.tracks.get(message.value.sid);
        if (!track) return;
        track.info.muted = message.value.muted;
        this.room.changed(this.member);
        return;
      }
      case 'subscription': {
        const sids = [...message.value.trackSids, ...message.value.participantTracks.flatMap((p) => p.trackSids)];
        for (const trackSid of sids) {
          if (message.value.subscribe) this.subscribe(trackSid);
          else this.unsubscribe(trackSid);
        }
        return;
      }
      case 'updateMetadata': {
        this.member.metadata = message.value.metadata;
        this.room.changed(this.member, true);
        this.send({ case: 'requestResponse', value: new RequestResponse({ requestId: message.value.requestId, reason: RequestResponse_Reason.OK }) });
        return;
      }
      case 'ping':
        this.send({ case: 'pong', value: message.value });
        return;
      case 'pingReq':
        this.send({ case: 'pongResp', value: new Pong({ lastPingTimestamp: message.value.timestamp, timestamp: BigInt(Date.now()) }) });
        return;
      case 'leave':
        this.goneForGood = true;
        this.socket.close(1000, 'left');
        this.close();
        return;
      default:
        // Layer choices, quality settings, permissions and the rest change nothing the sandbox sends.
        return;
    }
  }

  private peer(headerExtensions?: { video: ReturnType<typeof midExtension>[] }): RTCPeerConnection {
    return new RTCPeerConnection(this.stun.peerConfig({ codecs: { video: [vp8Codec(), h264Codec()], audio: [opusCodec()] }, ...(headerExtensions ? { headerExtensions: { ...headerExtensions, audio: [] } } : {}) }));
  }

  private async addCandidate(target: SignalTarget, candidate: NonNullable<ReturnType<typeof candidateOf>>): Promise<void> {
    const pc = target === SignalTarget.SUBSCRIBER ? this.subscriber : this.publisher;
    if (!pc?.remoteDescription) {
      this.early.push({ target, candidate });
      return;
    }
    // Candidates on other interfaces are never paired; a refusal of one of them is no failure.
    await pc.addIceCandidate(candidate).catch(() => undefined);
  }

  private async flushCandidates(target: SignalTarget): Promise<void> {
    const waiting = this.early.filter((entry) => entry.target === target);
    this.early.splice(0, this.early.length, ...this.early.filter((entry) => entry.target !== target));
    for (const entry of waiting) await this.addCandidate(entry.target, entry.candidate);
  }

  private addTrack(request: AddTrackRequest): void {
    if (!this.member.permission.canPublish) {
      this.send({ case: 'requestResponse', value: new RequestResponse({ reason: RequestResponse_Reason.NOT_ALLOWED, message: 'does not have permission to publish', request: { case: 'addTrack', value: request } }) });
      return;
    }
    const mimeType = request.simulcastCodecs[0]?.codec ? `${request.type === TrackType.AUDIO ? 'audio' : 'video'}/${request.simulcastCodecs[0].codec}` : request.type === TrackType.AUDIO ? 'audio/opus' : 'video/VP8';
    const info = new TrackInfo({
      sid: sid('TR'),
      type: request.type,
      name: request.name,
      source: request.source === TrackSource.UNKNOWN ? (request.type === TrackType.AUDIO ? TrackSource.MICROPHONE : TrackSource.CAMERA) : request.source,
      muted: request.muted,
      width: request.width,
      height: request.height,
      simulcast: request.layers.length > 1,
      layers: request.layers,
      mimeType,
      stream: request.stream,
    });
    const track = new PublishedTrack(info, 'announced');
    this.pendingTracks.set(request.cid, track);
    this.member.tracks.set(info.sid, track);
    this.send({ case: 'trackPublished', value: new TrackPublishedResponse({ cid: request.cid, track: info }) });
    this.room.changed(this.member);
  }

  private async answerPublisher(offer: SessionDescription): Promise<void> {
    // A simulcast camera names its layers in the stream-id extension; an answer without it is refused.
    const pc = (this.publisher ??= this.receiveFrom(this.peer({ video: [midExtension(), streamIdExtension()] })));
    await pc.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
    for (const transceiver of pc.getTransceivers()) if (transceiver.direction !== 'inactive') transceiver.setDirection('recvonly');
    await answerAsDtlsServer(pc);
    await iceGathered(pc);
    this.guardTransport(pc);
    await this.flushCandidates(SignalTarget.PUBLISHER);
    this.send({ case: 'answer', value: new SessionDescription({ type: 'answer', sdp: loopbackOnly(pc.localDescription?.sdp ?? ''), id: offer.id }) });
  }

  /** Feeds the media the client publishes into its announced tracks, one simulcast layer each. */
  private receiveFrom(pc: RTCPeerConnection): RTCPeerConnection {
    pc.onTransceiverAdded.subscribe((transceiver) => {
      let chosen: string | undefined;
      transceiver.onTrack.subscribe((incoming) => {
        const cid = transceiver.receiver.remoteTrackId ?? '';
        const kind = transceiver.kind === 'audio' ? TrackType.AUDIO : TrackType.VIDEO;
        const published = this.pendingTracks.get(cid) ?? [...this.pendingTracks.values()].find((t) => t.info.type === kind);
        if (!published) return;
        const codec = incoming.codec ?? transceiver.codecs[0];
        // What was negotiated wins over what addTrack announced; later subscribers are offered it.
        if (codec) published.info.mimeType = codec.mimeType;
        const layer = incoming.rid ?? '';
        const reaches = mediaCuts.gate('livekit-publish', this.room.name, this.member.identity, () => published.requestKeyFrame());
        // A simulcast layer, told apart by its stream id alone, has no SSRC of its own until its
        // packets name it; without one no key frame could be asked of it.
        let ssrc = incoming.ssrc;
        incoming.onReceiveRtp.subscribe((packet) => {
          ssrc ??= packet.header.ssrc;
          if (!reaches()) return;
          ingestClock.arrived(this.room.name);
          // The first layer whose packets arrive is the one subscribers get.
          chosen ??= layer;
          if (chosen === layer) published.write(packet);
        });
        published.requestKeyFrame = () => {
          if (ssrc !== undefined && (chosen ?? layer) === layer) void transceiver.receiver.sendRtcpPLI(ssrc).catch(() => undefined);
        };
        published.mediaArrived();
        for (const [key, value] of this.pendingTracks) if (value === published) this.pendingTracks.delete(key);
      });
    });
    return pc;
  }

  private subscribe(trackSid: string): void {
    if (!this.member.permission.canSubscribe || this.subscriptions.has(trackSid) || this.wanted.has(trackSid)) return;
    const found = this.room.findTrack(trackSid);
    if (!found || found.member === this.member) return;
    this.wanted.add(trackSid);
    found.track.whenReceiving(() => {
      if (this.wanted.has(trackSid) && !this.closed) this.negotiate();
    });
  }

  /** Puts the tracks asked for since the last offer on the subscriber connection. */
  private addWanted(pc: RTCPeerConnection): void {
    for (const trackSid of this.wanted) {
      const found = this.room.findTrack(trackSid);
      if (!found || found.member === this.member) {
        this.wanted.delete(trackSid);
        continue;
      }
      // Offered with its own offer once its media arrives.
      if (!found.track.isReceiving) continue;
      this.wanted.delete(trackSid);
      const track = found.track;
      const sink = track.attach(mediaCuts.gate('livekit', this.room.name, this.member.identity, () => track.requestKeyFrame()));
      const transceiver = pc.addTransceiver(sink, { direction: 'sendonly', streams: [new MediaStream({ id: `${found.member.sid}|${trackSid}` })] });
      // Offered in the publisher's codec alone: packets are relayed as they come, never transcoded.
      const mimeType = found.track.info.mimeType.toLowerCase();
      const codecs = pc.config.codecs[found.track.kind] ?? [];
      const matching = codecs.filter((codec) => codec.mimeType.toLowerCase() === mimeType);
      if (matching.length) transceiver.codecs = matching;
      // The client finds the publication by the track id of the offer's stream label; the typings mark it read-only.
      Reflect.set(transceiver.sender, 'trackId', trackSid);
      this.subscriptions.set(trackSid, { track: found.track, sink, transceiver });
      this.passOnPictureLoss(transceiver, found.track);
    }
  }

  /**
   * A subscriber whose decoder lost the start of a picture asks for a key frame; a server passes
   * that on to the source, at most once per throttle interval, as a media server's PLI throttle does.
   */
  private passOnPictureLoss(transceiver: RTCRtpTransceiver, track: PublishedTrack): void {
    let last = -Infinity;
    transceiver.sender.onRtcp.subscribe((packet) => {
      if (!(packet instanceof RtcpPayloadSpecificFeedback) || packet.feedback.count !== PictureLossIndication.count) return;
      const now = Date.now();
      if (now - last < PICTURE_LOSS_THROTTLE_MS) return;
      last = now;
      track.requestKeyFrame();
    });
  }

  private unsubscribe(trackSid: string): void {
    if (this.wanted.delete(trackSid)) return;
    const subscription = this.subscriptions.get(trackSid);
    if (!subscription) return;
    this.subscriptions.delete(trackSid);
    subscription.track.release(subscription.sink);
    subscription.transceiver.setDirection('inactive');
    this.negotiate();
  }

  /**
   * The subscriber connection, with the service's own data channels as a server opens them: they
   * give the first offer a transport, so ICE and DTLS are done before any track is subscribed and a
   * subscription needs one more offer only.
   */
  private openSubscriber(): void {
    if (this.subscriber) return;
    const pc = this.peer();
    pc.createDataChannel('_reliable', { ordered: true });
    pc.createDataChannel('_lossy', { ordered: false, maxRetransmits: 0 });
    pc.connectionStateChange.subscribe((state) => {
      if (state === 'connected') for (const { track } of this.subscriptions.values()) track.requestKeyFrame();
    });
    this.subscriber = pc;
  }

  /** One offer at a time; changes made meanwhile are sent in one more offer afterwards. */
  private negotiate(): void {
    if (this.negotiating) {
      this.renegotiate = true;
      return;
    }
    this.negotiating = this.offerSubscriber()
      .catch(() => undefined)
      .finally(() => {
        this.negotiating = undefined;
        if (this.renegotiate && !this.closed) {
          this.renegotiate = false;
          this.negotiate();
        }
      });
  }

  /**
   * Both of a member's connections run over its one network, so a transport cut takes both: a
   * member who publishes is cut by the publisher path, a viewer by the subscriber path.
   */
  private guardTransport(pc: RTCPeerConnection): void {
    const path = this.member.permission.canPublish ? 'livekit-publish' : 'livekit';
    cutTransport(pc, mediaCuts.transportGate(path, this.room.name, this.member.identity));
  }

  private async offerSubscriber(): Promise<void> {
    // Subscriptions asked for together (a list in one request, every track at an automatic join) go in one offer.
    await new Promise((resolve) => setImmediate(resolve));
    const pc = this.subscriber;
    if (!pc || this.closed) return;
    this.addWanted(pc);
    await pc.setLocalDescription(await pc.createOffer());
    keepEarlyDtls(pc, this.dtlsWatched);
    await iceGathered(pc);
    this.guardTransport(pc);
    const id = ++this.offerId;
    const midToTrackId: Record<string, string> = {};
    for (const [trackSid, { transceiver }] of this.subscriptions) if (transceiver.mid) midToTrackId[transceiver.mid] = trackSid;
    const answered = new Promise<SessionDescription>((resolve) => (this.awaitingAnswer = resolve));
    this.send({ case: 'offer', value: new SessionDescription({ type: 'offer', sdp: openInactiveSections(loopbackOnly(pc.localDescription?.sdp ?? '')), id, midToTrackId }) });
    const answer = await answered;
    this.awaitingAnswer = undefined;
    await pc.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
    await this.flushCandidates(SignalTarget.SUBSCRIBER);
    if (pc.connectionState === 'connected') for (const { track } of this.subscriptions.values()) track.requestKeyFrame();
  }

  participantsChanged(changed: readonly ParticipantInfo[]): void {
    this.send({ case: 'update', value: new ParticipantUpdate({ participants: [...changed] }) });
    if (!this.autoSubscribe) return;
    for (const info of changed) for (const track of info.tracks) if (info.sid !== this.member.sid) this.subscribe(track.sid);
  }

  tracksUnpublished(trackSids: readonly string[]): void {
    for (const trackSid of trackSids) this.unsubscribe(trackSid);
  }

  muteRequested(trackSid: string): void {
    this.send({ case: 'mute', value: new MuteTrackRequest({ sid: trackSid, muted: true }) });
  }

  removed(reason: 'duplicate' | 'removed'): void {
    this.send({
      case: 'leave',
      value: new LeaveRequest({ canReconnect: false, reason: reason === 'duplicate' ? DisconnectReason.DUPLICATE_IDENTITY : DisconnectReason.PARTICIPANT_REMOVED, action: LeaveRequest_Action.DISCONNECT }),
    });
    this.socket.close(1000, reason);
    this.close();
  }

  /**
   * The socket closed without a leave (a closed tab, a lost network): as a server does, the
   * participant stays in the room, sending nothing, for the departure timeout, in case it comes
   * back under the same identity (which pushes this session out); then it is ended and the room told.
   */
  private connectionGone(): void {
    if (this.closed || this.goneAt !== undefined) return;
    this.goneAt = Date.now();
    this.armDeparture();
  }

  /** The departure timeout changed: a member already waiting is ended that long after its connection went. */
  departureTimeoutChanged(): void {
    if (!this.closed && this.goneAt !== undefined) this.armDeparture();
  }

  private armDeparture(): void {
    clearTimeout(this.departure);
    const left = (this.goneAt ?? Date.now()) + this.departureTimeoutMs() - Date.now();
    this.departure = setTimeout(() => {
      this.departure = undefined;
      this.goneForGood = true;
      this.close();
    }, Math.max(0, left));
    this.departure.unref?.();
  }

  /** Settles once both peer connections are closed. */
  closing: Promise<void> = Promise.resolve();

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.departure);
    this.departure = undefined;
    this.room.leave(this.member);
    for (const { track, sink } of this.subscriptions.values()) track.release(sink);
    this.subscriptions.clear();
    this.closing = Promise.all([this.publisher, this.subscriber].map((pc) => pc && closeWhenGathered(pc))).then(() => undefined);
    this.onClosed(this);
  }
}

/**
 * A peer closed while it gathers leaves its server-reflexive query's time-limit running for
 * seconds after the close; on loopback the gathering ends within milliseconds, so it is let finish.
 */
async function closeWhenGathered(pc: RTCPeerConnection): Promise<void> {
  if (pc.iceGatheringState === 'gathering') await iceGathered(pc);
  await pc.close().catch(() => undefined);
}
