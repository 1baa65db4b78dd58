import { createLogger, describeError } from '../../../lib/log';
import type { Unsubscribe } from '../../../lib/observable';
import { callEach } from '../../../lib/listeners';

const log = createLogger('[StoriesList]');

export type StoriesFeedName = 'following' | 'discover';

/** One user of a stories feed, as the row needs it. */
export interface StoriesRowItem<User extends { readonly id: string } = { readonly id: string }> {
  readonly user: User;
  readonly livestreamId?: string;
  readonly isViewed: boolean;
}

/** One of the signed-in user's own stories, as the row needs it. */
export interface OwnStory<User extends { readonly id: string } = { readonly id: string }> {
  readonly user: User;
  readonly livestreamId?: string;
}

/** The users marked as seen on this device. */
export interface ViewedMarks {
  addViewedStory(userId: string): void;
  removeViewedStory(userId: string): void;
  isViewed(userId: string): boolean;
}

export interface StoriesListPorts<User extends { readonly id: string }> {
  getStories(feed: StoriesFeedName): Promise<readonly StoriesRowItem<User>[]>;
  getStoriesForCurrentUser(): Promise<readonly OwnStory<User>[]>;
  readonly viewed: ViewedMarks;
  /** The process-wide refresh signal. */
  onRefresh(listener: () => void): Unsubscribe;
  openViewer(entries: readonly StoriesRowItem<User>[], index: number, fromOwnEntry: boolean): void;
  openLive(livestreamId: string): void;
}

export interface StoriesListState<User extends { readonly id: string }> {
  readonly items: readonly StoriesRowItem<User>[];
  readonly loading: boolean;
  readonly ownStories: readonly OwnStory<User>[];
}

/** The viewer's entries: the own entry first when there are own stories, then the feed. */
export function viewerEntries<User extends { readonly id: string }>(ownStories: readonly OwnStory<User>[], items: readonly StoriesRowItem<User>[]): StoriesRowItem<User>[] {
  const first = ownStories[0];
  const own: StoriesRowItem<User>[] = first ? [{ user: first.user, livestreamId: first.livestreamId, isViewed: false }] : [];
  return [...own, ...items];
}

/** Where a feed circle's user sits among the viewer's entries: one further when the own entry leads. */
export function viewerIndex(itemIndex: number, hasOwnStories: boolean): number {
  return itemIndex + (hasOwnStories ? 1 : 0);
}

/** The row of story circles: loads a feed, keeps the device's viewed marks in line with it, opens the viewer. */
export class StoriesListModel<User extends { readonly id: string }> {
  private current: StoriesListState<User> = { items: [], loading: false, ownStories: [] };
  private readonly listeners = new Set<() => void>();
  private stopRefresh: Unsubscribe | undefined;
  private mounted = false;

  constructor(
    private readonly ports: StoriesListPorts<User>,
    private readonly options: { readonly feed: StoriesFeedName; readonly openLiveDirectly: boolean },
  ) {}

  get state(): StoriesListState<User> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<StoriesListState<User>>): void {
    if (!this.mounted) return;
    this.current = { ...this.current, ...change };
    callEach('[StoriesListModel]', this.listeners, (listener) => listener());
  }

  start(): void {
    this.mounted = true;
    this.reportedLoad({});
    this.stopRefresh = this.ports.onRefresh(() => this.reportedLoad({}));
  }

  stop(): void {
    this.mounted = false;
    this.stopRefresh?.();
    this.stopRefresh = undefined;
  }

  private reportedLoad(options: { noLoadingState?: boolean }): void {
    this.fetchStories(this.options.feed, options).catch((error: unknown) => log.warn(`loading the row failed: ${describeError(error)}`));
  }

  /** Loads the feed (with the skeleton unless told not to); a failure keeps the items and reaches the caller. */
  async fetchStories(feed: StoriesFeedName, { noLoadingState = false }: { noLoadingState?: boolean } = {}): Promise<void> {
    if (!noLoadingState) this.set({ loading: true });
    try {
      const items = await this.ports.getStories(feed);
      if (!this.mounted) return;
      this.set({ items });
      for (const item of items) {
        if (item.isViewed) this.ports.viewed.addViewedStory(item.user.id);
        else this.ports.viewed.removeViewedStory(item.user.id);
      }
      void this.fetchCurrentUserStories();
    } finally {
      if (!noLoadingState) this.set({ loading: false });
    }
  }

  async fetchCurrentUserStories(): Promise<void> {
    try {
      const ownStories = await this.ports.getStoriesForCurrentUser();
      this.set({ ownStories });
    } catch (error) {
      log.warn(`loading the own stories failed: ${describeError(error)}`);
    }
  }

  /** Whether a circle draws as seen: marked on the device, or seen by the service. */
  isViewed(item: StoriesRowItem<User>): boolean {
    return this.ports.viewed.isViewed(item.user.id) || item.isViewed;
  }

  tapOwnEntry(): void {
    this.ports.openViewer(viewerEntries(this.current.ownStories, this.current.items), 0, true);
  }

  tapItem(itemIndex: number): void {
    const item = this.current.items[itemIndex];
    if (!item) return;
    if (this.options.openLiveDirectly && item.livestreamId) this.ports.openLive(item.livestreamId);
    else this.ports.openViewer(viewerEntries(this.current.ownStories, this.current.items), viewerIndex(itemIndex, this.current.ownStories.length > 0), false);
    this.ports.viewed.addViewedStory(item.user.id);
  }
}
