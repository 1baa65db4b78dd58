/**
 * A slow network in front of the WHEP endpoint of a livestream: every new viewer's session has its offer answered `answerAfterMs` after the offer came, and every datagram of its peer
 * either way (connection checks, DTLS, media) held until `connectAfterMs` after it and carried
 * then, so the peer connects no sooner: a phone whose network carries everything, late. The
 * times are on the sandbox's clock, which a test's fake clock moves.
 */

export type SlowPath = 'whep';

export const SLOW_PATHS: readonly SlowPath[] = ['whep'];

export function isSlowPath(value: unknown): value is SlowPath {
  return value === 'whep';
}

/** Longest delay the route takes: longer than any session's connect limit. */
export const MAX_SLOW_MS = 120_000;

export interface Slowness {
  readonly answerAfterMs: number;
  readonly connectAfterMs: number;
}

export class SlowSessions {
  private readonly slow = new Map<string, Slowness>();

  /** Makes the path's new sessions of the livestream slow; both delays 0 makes them quick again. */
  set(path: SlowPath, livestreamId: string, slowness: Slowness): void {
    const key = `${path}:${livestreamId}`;
    if (slowness.answerAfterMs <= 0 && slowness.connectAfterMs <= 0) this.slow.delete(key);
    else this.slow.set(key, slowness);
  }

  of(path: SlowPath, livestreamId: string): Slowness | undefined {
    return this.slow.get(`${path}:${livestreamId}`);
  }

  list(): ({ readonly path: string; readonly livestreamId: string } & Slowness)[] {
    return [...this.slow].map(([key, slowness]) => {
      const [path = '', livestreamId = ''] = key.split(':');
      return { path, livestreamId, ...slowness };
    });
  }

  reset(): void {
    this.slow.clear();
  }
}
