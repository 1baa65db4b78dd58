import { Broadcast, type Unsubscribe } from '../../../lib/observable';

/**
 * Which pages of the feed have shown their picture's first frame: the screen prepares a page's
 * neighbour only once the page itself is moving, so the neighbour's media never competes with it,
 * and the pages draw what lies over their picture only then.
 */
export class FeedPictures {
  private readonly shownIds = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly changes = new Broadcast<string>();
  private started = false;

  /** The page of `livestreamId` showed its first frame. */
  shown(livestreamId: string): void {
    if (this.shownIds.has(livestreamId)) return;
    this.shownIds.add(livestreamId);
    const waiters = this.waiting.get(livestreamId) ?? [];
    this.waiting.delete(livestreamId);
    for (const waiter of waiters) waiter();
    this.changes.emit(livestreamId);
  }

  /** Hears each page that shows its first frame, and the feed's start. */
  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  /**
   * Whether the feed's first page has shown its picture (or had its time to): until then the feed
   * draws that page's picture and nothing else, so the first frame has the device to itself.
   */
  get hasStarted(): boolean {
    return this.started;
  }

  /** The first page has shown its picture, or given up waiting for it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.changes.emit('');
  }

  hasShown(livestreamId: string): boolean {
    return this.shownIds.has(livestreamId);
  }

  /** Resolves once the page of `livestreamId` has shown its first frame, or after `limitMs`, whichever comes first. */
  whenShown(livestreamId: string, limitMs: number): Promise<void> {
    if (this.shownIds.has(livestreamId)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        const waiters = this.waiting.get(livestreamId);
        const left = waiters?.filter((waiter) => waiter !== done) ?? [];
        if (left.length > 0) this.waiting.set(livestreamId, left);
        else this.waiting.delete(livestreamId);
        resolve();
      }, limitMs);
      this.waiting.set(livestreamId, [...(this.waiting.get(livestreamId) ?? []), done]);
    });
  }

  /** Lets every waiter go (the screen is leaving). */
  dispose(): void {
    const waiters = [...this.waiting.values()].flat();
    this.waiting.clear();
    for (const waiter of waiters) waiter();
  }
}
