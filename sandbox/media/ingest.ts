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
