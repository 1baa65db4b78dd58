import type { RtpPacket } from 'werift';
/**
 * When each livestream's publisher last got media through to the sandbox, over WHIP or into its
 * LiveKit room: what the backend's grace period watches to end a broadcast that went silent.
 * Packets a cut path drops do not count.
 */
export class IngestClock {
  private readonly last = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  arrived(livestreamId: string): void {
    this.last.set(livestreamId, this.now());
  }

  /** How long the livestream's publisher has sent nothing; undefined before its first media. */
  silentForMs(livestreamId: string): number | undefined {
    const at = this.last.get(livestreamId);
    return at === undefined ? undefined : this.now() - at;
  }

  reset(): void {
    this.last.clear();
  }
}

/** The sandbox's clock, fed by the WHIP relay and the LiveKit service. */
export const ingestClock = new IngestClock();

/** One kind of media a WHIP publisher sends, as a room takes it in. */
export interface IngestFeed {
  readonly livestreamId: string;
  readonly kind: 'audio' | 'video';
  /** The codec the publisher negotiated, such as "video/VP8". */
  readonly mimeType: string;
  /** Hears each packet that got through; answers the way to stop. */
  onPacket(listener: (packet: RtpPacket) => void): () => void;
  requestKeyFrame(): void;
}

export interface IngressListener {
  started(feed: IngestFeed): void;
  /** The livestream's WHIP publisher is gone. */
  ended(livestreamId: string): void;
}

/**
 * What a WHIP publisher sends also lands in the livestream's room, as a media server's WHIP
 * ingress puts it: the co-hosts and battles that meet in rooms see a streamer who sends over WHIP.
 */
export class WhipIngress {
  private readonly listeners = new Set<IngressListener>();

  listen(listener: IngressListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  started(feed: IngestFeed): void {
    for (const listener of [...this.listeners]) listener.started(feed);
  }

  ended(livestreamId: string): void {
    for (const listener of [...this.listeners]) listener.ended(livestreamId);
  }
}

export const whipIngress = new WhipIngress();
