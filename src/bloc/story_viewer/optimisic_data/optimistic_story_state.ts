import { Broadcast, type Unsubscribe } from '../../../lib/observable';

/** A small app-wide store that tells its listeners of each change, synchronously. */
abstract class Listenable {
  private readonly changes = new Broadcast<void>();
  private ended = false;

  addListener(listener: () => void): Unsubscribe {
    if (this.ended) return () => undefined;
    return this.changes.subscribe(listener);
  }

  protected notifyListeners(): void {
    if (!this.ended) this.changes.emit();
  }

  protected end(): void {
    this.ended = true;
    this.changes.clear();
  }
}

/**
 * The users whose stories this device has shown as seen before the service says so.
 * An id may be added more than once; one removal forgets it entirely.
 */
export class OptimisticViewedStories extends Listenable {
  private static created: OptimisticViewedStories | undefined;
  private userIds: string[] = [];

  static get _instance(): OptimisticViewedStories {
    OptimisticViewedStories.created ??= new OptimisticViewedStories();
    return OptimisticViewedStories.created;
  }

  private constructor() {
    super();
  }

  addViewedStory(userId: string): void {
    this.userIds.push(userId);
    this.notifyListeners();
  }

  removeViewedStory(userId: string): void {
    this.userIds = this.userIds.filter((id) => id !== userId);
    this.notifyListeners();
  }

  isViewed(userId: string): boolean {
    return this.userIds.includes(userId);
  }

  clear(): void {
    this.userIds = [];
    this.notifyListeners();
  }

  dispose(): void {
    this.userIds = [];
    this.end();
  }
}

/** How many gifts the signed-in user has just tapped on each story, before the rankings show them. */
export class OptimisticGiftCounter extends Listenable {
  private static created: OptimisticGiftCounter | undefined;
  private readonly totals = new Map<string, number>();

  static get _instance(): OptimisticGiftCounter {
    OptimisticGiftCounter.created ??= new OptimisticGiftCounter();
    return OptimisticGiftCounter.created;
  }

  private constructor() {
    super();
  }

  /** The story's sent total; 0 without an entry. */
  sentTotal(storyId: string): number {
    return this.totals.get(storyId) ?? 0;
  }

  incrementGiftCount(storyId: string): void {
    this.totals.set(storyId, this.sentTotal(storyId) + 1);
    this.notifyListeners();
  }

  /** Takes back taps whose send failed, so the rankings stop counting them. */
  decrementGiftCount(storyId: string, count: number): void {
    const left = this.sentTotal(storyId) - count;
    if (left > 0) this.totals.set(storyId, left);
    else this.totals.delete(storyId);
    this.notifyListeners();
  }

  remove(storyId: string): void {
    this.totals.delete(storyId);
  }

  clear(): void {
    this.totals.clear();
    this.notifyListeners();
  }

  dispose(): void {
    this.clear();
    this.end();
  }
}
