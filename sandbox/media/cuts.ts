/**
 * Network cuts of one media path: while a cut lasts, the sandbox sends a subscriber nothing (or
 * takes nothing from a publisher), as a phone that walked out of its network would see it. The
 * paths read their cut when a packet or request comes, so nothing has to run when a cut ends.
 * A media cut drops the media alone and the peer's connection checks go on, so the client never
 * notices; a transport cut of a WebRTC path drops everything on the peer's sockets, as a real
 * network loss does, so the client's ICE goes disconnected until the cut ends.
 */

export const CUT_PATHS = ['whep', 'livekit', 'hls', 'flv', 'whip', 'livekit-publish'] as const;
export type CutPath = (typeof CUT_PATHS)[number];

/** The paths that run over a WebRTC peer, whose whole transport a cut can take down. */
export const TRANSPORT_CUT_PATHS: readonly CutPath[] = ['whep', 'livekit', 'whip', 'livekit-publish'];

export function isCutPath(value: unknown): value is CutPath {
  return typeof value === 'string' && (CUT_PATHS as readonly string[]).includes(value);
}

/** Longest cut the route takes: longer than any grace period the backend has, short enough that a mistake ends. */
export const MAX_CUT_SECONDS = 600;

export interface CutRecord {
  readonly path: CutPath;
  readonly livestreamId: string;
  /** One session of the path (a WHEP resource, a LiveKit identity, an FLV connection); absent for all of them. */
  readonly subscriber: string | undefined;
  /** Whether the peer's connection checks are dropped too, not only its media. */
  readonly transport: boolean;
  readonly remainingMs: number;
}

interface Cut {
  readonly path: CutPath;
  readonly livestreamId: string;
  readonly subscriber: string | undefined;
  readonly transport: boolean;
  readonly until: number;
}

/** A cut without a subscriber covers every session of its path on the livestream. */
function covers(cut: Pick<Cut, 'path' | 'livestreamId' | 'subscriber'>, path: CutPath, livestreamId: string, subscriber: string | undefined): boolean {
  return cut.path === path && cut.livestreamId === livestreamId && (cut.subscriber === undefined || cut.subscriber === subscriber);
}

export class MediaCuts {
  private cuts: Cut[] = [];
  /** When each cut began, kept after it ends: a gate that saw nothing meanwhile still knows there was one. */
  private started: { readonly path: CutPath; readonly livestreamId: string; readonly subscriber: string | undefined; readonly at: number }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Cuts a path for `seconds` (0 lifts it), replacing any cut of the same sessions. */
  cut(path: CutPath, livestreamId: string, seconds: number, subscriber?: string, transport = false): void {
    this.cuts = this.cuts.filter((cut) => !(cut.path === path && cut.livestreamId === livestreamId && cut.subscriber === subscriber));
    if (seconds <= 0) return;
    this.cuts.push({ path, livestreamId, subscriber, transport, until: this.now() + seconds * 1000 });
    this.started.push({ path, livestreamId, subscriber, at: this.now() });
  }

  /** Whether a session's media is cut, by a media cut or a transport cut alike. */
  isCut(path: CutPath, livestreamId: string, subscriber?: string): boolean {
    return this.inForce().some((cut) => covers(cut, path, livestreamId, subscriber));
  }

  /** Whether a session's whole transport is cut. */
  isTransportCut(path: CutPath, livestreamId: string, subscriber?: string): boolean {
    return this.inForce().some((cut) => cut.transport && covers(cut, path, livestreamId, subscriber));
  }

  /** The check a peer's sockets run on each datagram: false while its transport is cut. */
  transportGate(path: CutPath, livestreamId: string, subscriber?: string): () => boolean {
    return () => !this.isTransportCut(path, livestreamId, subscriber);
  }

  private inForce(): Cut[] {
    const now = this.now();
    this.cuts = this.cuts.filter((cut) => cut.until > now);
    return this.cuts;
  }

  /**
   * A check for one session that also tells when its cut ends: `onRestore` runs with the first
   * packet let through after a cut (a picture needs a key frame to start again), also after a
   * transport cut, during which no packet came to be checked at all.
   */
  gate(path: CutPath, livestreamId: string, subscriber: string | undefined, onRestore: () => void = () => undefined): () => boolean {
    let wasCut = false;
    let lastPassed = this.now();
    return () => {
      const cut = this.isCut(path, livestreamId, subscriber);
      const restored = !cut && (wasCut || this.started.some((start) => start.at >= lastPassed && covers(start, path, livestreamId, subscriber)));
      wasCut = cut;
      if (!cut) lastPassed = this.now();
      // A key frame asked for here may come through this same gate at once.
      if (restored) onRestore();
      return !cut;
    };
  }

  list(): CutRecord[] {
    const now = this.now();
    return this.inForce().map(({ path, livestreamId, subscriber, transport, until }) => ({ path, livestreamId, subscriber, transport, remainingMs: until - now }));
  }

  reset(): void {
    this.cuts = [];
    this.started = [];
  }
}

/** The sandbox's cuts, shared by the media relay, the stream routes and the LiveKit service. */
export const mediaCuts = new MediaCuts();
