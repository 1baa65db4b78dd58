import { randomBytes } from 'node:crypto';
// werift's codec builders are plain functions whose names only look like React hooks.
import { MediaStreamTrack, RTCPeerConnection, useH264 as h264Codec, useOPUS as opusCodec, useVP8 as vp8Codec, type RTCRtpCodecParameters, type RTCRtpSender, type RTCRtpTransceiver, type RtpPacket } from 'werift';
import { mediaCuts } from './cuts';
import { ingestClock, whipIngress } from './ingest';
import { answerAsDtlsServer, iceGathered, loopbackOnly, type LoopbackStun } from './loopback';
import { cutTransport } from './transport_cut';

type Kind = 'audio' | 'video';

/** One kind of media of a livestream: the track viewers are sent, fed by whoever publishes. */
interface Feed {
  readonly track: MediaStreamTrack;
  codec: RTCRtpCodecParameters;
  /** Asks the publisher for a key frame, so a new viewer's picture starts at once. */
  requestKeyFrame: () => void;
  /** Counts the sources that fed the track: each publisher's session is a new one. */
  source: number;
}

interface Viewer {
  readonly pc: RTCPeerConnection;
  /** Stops taking the feeds' packets. */
  readonly release: () => void;
}

interface Livestream {
  readonly feeds: Partial<Record<Kind, Feed>>;
  publisher: { readonly resource: string; readonly pc: RTCPeerConnection } | undefined;
  readonly viewers: Map<string, Viewer>;
}

export interface Negotiated {
  readonly resource: string;
  readonly answer: string;
}

export class RelayError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Each viewer's own copies of a feed's packets, carried on across a change of source (a publisher
 * whose new session took the place of its last), as a media server does: the new source's packets
 * go out numbered on from the last one sent and timed on by the pause, so the viewer's decoder
 * takes them as its stream resuming, not as a jump of its numbering and clock that it waits out.
 * Copies, because a sender rewrites the header of what it sends with its own numbering.
 */
function continuousCopies(sender: RTCRtpSender, clockRate: () => number): (packet: RtpPacket, source: number) => RtpPacket {
  let last: { readonly source: number; readonly at: number } | undefined;
  return (packet, source) => {
    const copy = packet.clone();
    const at = Date.now();
    if (last && last.source !== source) {
      const ticks = Math.round(((at - last.at) * clockRate()) / 1000);
      sender.replaceRTP({ sequenceNumber: (copy.header.sequenceNumber - 1) & 0xffff, timestamp: (copy.header.timestamp - ticks) >>> 0 });
    }
    last = { source, at };
    return copy;
  };
}

const VIDEO_CODECS = (): RTCRtpCodecParameters[] => [vp8Codec(), h264Codec()];

/**
 * WHIP ingest relayed to WHEP viewers, per livestream: the publisher's RTP is written into one
 * track per kind, and every viewer's peer sends that track.
 */
export class MediaRelay {
  private readonly livestreams = new Map<string, Livestream>();
  /** Livestreams whose picture comes from the seeded clip until someone publishes. */
  readonly seeded = new Set<string>();
  /** Asks the seeded clip for a key frame. */
  seededKeyFrame: () => void = () => undefined;

  constructor(private readonly stun: LoopbackStun) {}

  private livestream(id: string): Livestream {
    let entry = this.livestreams.get(id);
    if (!entry) {
      entry = { feeds: {}, publisher: undefined, viewers: new Map() };
      this.livestreams.set(id, entry);
    }
    return entry;
  }

  private feed(id: string, kind: Kind, codec: RTCRtpCodecParameters): Feed {
    const entry = this.livestream(id);
    const existing = entry.feeds[kind];
    if (existing) {
      existing.codec = codec;
      return existing;
    }
    const created: Feed = { track: new MediaStreamTrack({ kind }), codec, requestKeyFrame: () => undefined, source: 0 };
    entry.feeds[kind] = created;
    return created;
  }

  /** Writes one RTP packet of a source that is not a peer (the seeded clip). */
  writeSeeded(id: string, packet: RtpPacket): void {
    if (this.livestream(id).publisher) return;
    this.feed(id, 'video', vp8Codec()).track.writeRtp(packet);
  }

  hasPublisher(id: string): boolean {
    return this.livestream(id).publisher !== undefined;
  }

  async ingest(id: string, offer: string): Promise<Negotiated> {
    const entry = this.livestream(id);
    if (entry.publisher) {
      this.closePeer(entry.publisher.pc);
      whipIngress.ended(id);
    }
    const pc = new RTCPeerConnection(this.stun.peerConfig({ codecs: { video: VIDEO_CODECS(), audio: [opusCodec()] } }));
    const resource = randomBytes(8).toString('hex');
    entry.publisher = { resource, pc };
    pc.onTransceiverAdded.subscribe((transceiver) => this.receive(id, transceiver));
    await pc.setRemoteDescription({ type: 'offer', sdp: offer });
    for (const transceiver of pc.getTransceivers()) transceiver.setDirection('recvonly');
    await answerAsDtlsServer(pc);
    // Viewers who come before the first packet are already given the tracks this publisher feeds.
    for (const transceiver of pc.getTransceivers()) {
      const codec = transceiver.codecs[0];
      if (codec) this.feed(id, transceiver.kind === 'audio' ? 'audio' : 'video', codec);
    }
    await iceGathered(pc);
    cutTransport(pc, mediaCuts.transportGate('whip', id));
    return { resource, answer: loopbackOnly(pc.localDescription?.sdp ?? '') };
  }

  private receive(id: string, transceiver: RTCRtpTransceiver): void {
    transceiver.onTrack.subscribe((track) => {
      const kind: Kind = track.kind === 'audio' ? 'audio' : 'video';
      const codec = track.codec ?? transceiver.codecs[0];
      if (!codec) return;
      const feed = this.feed(id, kind, codec);
      feed.source += 1;
      feed.requestKeyFrame = () => {
        if (track.ssrc !== undefined) void transceiver.receiver.sendRtcpPLI(track.ssrc).catch(() => undefined);
      };
      const reaches = mediaCuts.gate('whip', id, undefined, () => feed.requestKeyFrame());
      track.onReceiveRtp.subscribe((packet) => {
        if (!reaches()) return;
        ingestClock.arrived(id);
        feed.track.writeRtp(packet);
      });
      whipIngress.started({
        livestreamId: id,
        kind,
        mimeType: codec.mimeType,
        onPacket: (listener) => feed.track.onReceiveRtp.subscribe(listener).unSubscribe,
        requestKeyFrame: () => feed.requestKeyFrame(),
      });
      if (kind === 'video') feed.requestKeyFrame();
    });
  }

  /** `heldUntil`: until when the session's datagrams are held, as on a slow network (none by default). */
  async view(id: string, offer: string, heldUntil = 0): Promise<Negotiated> {
    const entry = this.livestream(id);
    const video = entry.feeds.video ?? (this.seeded.has(id) ? this.feed(id, 'video', vp8Codec()) : undefined);
    if (!video && !entry.publisher) throw new RelayError(404, 'nothing is published on this livestream');
    // Each viewer is answered in the codec the publisher sends; the relay does not transcode.
    const videoCodecs = video ? [video.codec] : VIDEO_CODECS();
    const pc = new RTCPeerConnection(this.stun.peerConfig({ codecs: { video: videoCodecs, audio: [opusCodec()] } }));
    const resource = randomBytes(8).toString('hex');
    await pc.setRemoteDescription({ type: 'offer', sdp: offer });
    const keyFrame = () => (entry.publisher ? entry.feeds.video?.requestKeyFrame() : this.seededKeyFrame());
    // Each viewer has tracks of its own, fed from the livestream's, so that one viewer's path can be cut.
    const reaches = mediaCuts.gate('whep', id, resource, keyFrame);
    const releases: (() => void)[] = [];
    for (const transceiver of pc.getTransceivers()) {
      const feed = entry.feeds[transceiver.kind === 'audio' ? 'audio' : 'video'];
      transceiver.setDirection('sendonly');
      if (!feed) continue;
      const sink = new MediaStreamTrack({ kind: feed.track.kind === 'audio' ? 'audio' : 'video' });
      const carryOn = continuousCopies(transceiver.sender, () => feed.codec.clockRate);
      const { unSubscribe } = feed.track.onReceiveRtp.subscribe((packet) => {
        if (reaches()) sink.writeRtp(carryOn(packet, feed.source));
      });
      releases.push(unSubscribe, () => sink.stop());
      void transceiver.sender.replaceTrack(sink);
    }
    await answerAsDtlsServer(pc);
    await iceGathered(pc);
    cutTransport(pc, mediaCuts.transportGate('whep', id, resource), heldUntil);
    const release = () => {
      for (const step of releases.splice(0)) step();
    };
    entry.viewers.set(resource, { pc, release });
    pc.connectionStateChange.subscribe((state) => {
      if (state === 'connected') keyFrame();
      if (state === 'failed' || state === 'closed') {
        release();
        entry.viewers.delete(resource);
      }
    });
    return { resource, answer: loopbackOnly(pc.localDescription?.sdp ?? '') };
  }

  /** Ends a publisher's or a viewer's session; false when there is no such session. */
  end(id: string, resource: string): boolean {
    const entry = this.livestreams.get(id);
    if (!entry) return false;
    if (entry.publisher?.resource === resource) {
      this.closePeer(entry.publisher.pc);
      entry.publisher = undefined;
      whipIngress.ended(id);
      // As a media server does, the source's end ends its viewers' sessions.
      for (const viewer of entry.viewers.values()) this.endViewer(viewer);
      entry.viewers.clear();
      return true;
    }
    const viewer = entry.viewers.get(resource);
    if (!viewer) return false;
    entry.viewers.delete(resource);
    this.endViewer(viewer);
    return true;
  }

  /** The open WHEP sessions of a livestream, by resource: what a cut of one viewer names. */
  viewerResources(id: string): string[] {
    return [...(this.livestreams.get(id)?.viewers.keys() ?? [])];
  }

  private endViewer(viewer: Viewer): void {
    viewer.release();
    this.closePeer(viewer.pc);
  }

  viewerCount(id: string): number {
    return this.livestreams.get(id)?.viewers.size ?? 0;
  }

  private closePeer(pc: RTCPeerConnection): void {
    void pc.close().catch(() => undefined);
  }

  /** Ends every publisher's and viewer's session; the seeded clip plays on. */
  async endAll(): Promise<void> {
    const viewers = [...this.livestreams.values()].flatMap((entry) => [...entry.viewers.values()]);
    for (const viewer of viewers) viewer.release();
    const publishers = [...this.livestreams.values()].flatMap((entry) => (entry.publisher ? [entry.publisher.pc] : []));
    for (const [id, entry] of this.livestreams) if (entry.publisher) whipIngress.ended(id);
    const peers = [...publishers, ...viewers.map((viewer) => viewer.pc)];
    this.livestreams.clear();
    await Promise.all(peers.map((pc) => pc.close().catch(() => undefined)));
  }

  async close(): Promise<void> {
    await this.endAll();
    await this.stun.close();
  }
}
