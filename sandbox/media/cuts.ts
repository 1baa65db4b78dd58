/**
 * Network cuts of one media path: while a cut lasts, the sandbox sends a subscriber nothing (or
 * takes nothing from a publisher), as a phone that walked out of its network would see it. The
 * paths read their cut when a packet or request comes, so nothing has to run when a cut ends.
 */

export const CUT_PATHS = ['whep', 'livekit', 'hls', 'flv', 'whip', 'livekit-publish'] as const;
export type CutPath = (typeof CUT_PATHS)[number];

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
  readonly remainingMs: number;
}

interface Cut {
  readonly path: CutPath;
  readonly livestreamId: string;
  readonly subscriber: string | undefined;
  readonly until: number;
}

export class MediaCuts {
  private cuts: Cut[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  cut(path: CutPath, livestreamId: string, seconds: number, subscriber?: string): void {
    this.cuts = this.cuts.filter((cut) => !(cut.path === path && cut.livestreamId === livestreamId && cut.subscriber === subscriber));
    if (seconds > 0) this.cuts.push({ path, livestreamId, subscriber, until: this.now() + seconds * 1000 });
  }

  isCut(path: CutPath, livestreamId: string, subscriber?: string): boolean {
    const now = this.now();
    this.cuts = this.cuts.filter((cut) => cut.until > now);
    return this.cuts.some((cut) => cut.path === path && cut.livestreamId === livestreamId && (cut.subscriber === undefined || cut.subscriber === subscriber));
  }

  /**
   * A check for one session that also tells when its cut ends: `onRestore` runs with the first
   * packet let through after a cut (a picture needs a key frame to start again).
   */
  gate(path: CutPath, livestreamId: string, subscriber: string | undefined, onRestore: () => void = () => undefined): () => boolean {
    let wasCut = false;
    return () => {
      const cut = this.isCut(path, livestreamId, subscriber);
      const restored = wasCut && !cut;
      wasCut = cut;
      // A key frame asked for here may come through this same gate at once.
      if (restored) onRestore();
      return !cut;
    };
  }

  list(): CutRecord[] {
    const now = this.now();
    this.cuts = this.cuts.filter((cut) => cut.until > now);
    return this.cuts.map(({ path, livestreamId, subscriber, until }) => ({ path, livestreamId, subscriber, remainingMs: until - now }));
  }

  reset(): void {
    this.cuts = [];
  }
}

/** The sandbox's cuts, shared by the media relay, the stream routes and the LiveKit service. */
export const mediaCuts = new MediaCuts();
