import type { Unsubscribe } from '../../../lib/observable';
import { callEach } from '../../../lib/listeners';

/** What a story page's playback is asked to do. */
export type PlaybackState = 'pause' | 'play' | 'reset';

type Listener<T> = (value: T) => void;

/** Hands each value to the listeners after the publishing call has returned, in order. */
function deliverLater<T>(listeners: ReadonlySet<Listener<T>>, value: T): void {
  const receivers = [...listeners];
  queueMicrotask(() => {
    callEach('[StoryController]', receivers, (listener) => {
      if (listeners.has(listener)) listener(value);
    });
  });
}

/**
 * Drives the pages of one user's stories: the view's progress and the video follow the
 * states it publishes. A play request before the video is ready waits until it is.
 */
export class StoryController {
  private latest: PlaybackState | undefined;
  private closed = false;
  private ready = false;
  private pendingPlay = false;
  private held = false;
  private readonly listeners = new Set<Listener<PlaybackState>>();
  private reported = new Set<string>();

  /** The latest state first (when there is one), then each new one; delivered asynchronously. */
  subscribe(listener: Listener<PlaybackState>): Unsubscribe {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.latest !== undefined) deliverLater(new Set([listener]), this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get state(): PlaybackState | undefined {
    return this.latest;
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isPlaying(): boolean {
    return !this.closed && this.latest === 'play';
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether the page is being readied off screen: plays asked for meanwhile wait for `release`. */
  get isHeld(): boolean {
    return this.held;
  }

  hold(): void {
    this.held = true;
  }

  /** The page came on screen: a play asked for while it was held goes out once it is ready. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.ready && this.pendingPlay) {
      this.pendingPlay = false;
      this.publish('play');
    }
  }

  play(): void {
    if (this.held) this.pendingPlay = true;
    else if (this.ready && !this.closed && this.latest !== undefined && this.latest !== 'play') this.publish('play');
    else this.pendingPlay = true;
  }

  pause(): void {
    this.publish('pause');
  }

  reset(): void {
    this.publish('reset');
  }

  setIsReady(): void {
    this.ready = true;
    if (this.pendingPlay && !this.held) {
      this.pendingPlay = false;
      this.publish('play');
    }
  }

  reportDuration(storyId: string): void {
    this.reported.add(storyId);
  }

  isDurationReported(storyId: string): boolean {
    return this.reported.has(storyId);
  }

  /** Lets every story's video report its length again (the user's page was left). */
  clearReportedDurations(): void {
    this.reported = new Set();
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private publish(state: PlaybackState): void {
    if (this.closed) return;
    this.latest = state;
    deliverLater(this.listeners, state);
  }
}

export type StoryPlaybackEvent = 'register' | 'activate' | 'unregister';

/** Only the most recently registered or activated story page plays, app-wide. */
export class StoryPlaybackManager {
  private static created: StoryPlaybackManager | undefined;
  private controllers: StoryController[] = [];
  private readonly listeners = new Set<Listener<StoryPlaybackEvent>>();

  static get instance(): StoryPlaybackManager {
    StoryPlaybackManager.created ??= new StoryPlaybackManager();
    return StoryPlaybackManager.created;
  }

  private constructor() {}

  /** Whether any story or clip page is registered, the one playing or one readied beside it. */
  get hasPages(): boolean {
    return this.controllers.length > 0;
  }

  /** Registration, activation and unregistration events, delivered asynchronously. */
  subscribe(listener: Listener<StoryPlaybackEvent>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  register(controller: StoryController): void {
    if (this.controllers.includes(controller)) {
      if (!controller.isHeld) this.activate(controller);
      return;
    }
    // A page readied off screen joins behind the one playing; it takes over once activated.
    if (controller.isHeld) this.controllers.unshift(controller);
    else {
      this.pauseAllBut(controller);
      this.controllers.push(controller);
      controller.play();
    }
    deliverLater(this.listeners, 'register');
  }

  activate(controller: StoryController): void {
    if (this.controllers.length > 0) {
      this.pauseAllBut(controller);
      this.controllers = this.controllers.filter((registered) => registered !== controller);
    }
    this.controllers.push(controller);
    controller.play();
    deliverLater(this.listeners, 'activate');
  }

  unregister(controller: StoryController): void {
    this.controllers = this.controllers.filter((registered) => registered !== controller);
    deliverLater(this.listeners, 'unregister');
  }

  private pauseAllBut(controller: StoryController): void {
    for (const registered of this.controllers) if (registered !== controller && !registered.isClosed) registered.pause();
  }
}

/** One page of a story view: how long it shows, and whether it has played out this round. */
export class StoryItem<V = unknown> {
  constructor(
    readonly id: string,
    readonly duration: number,
    readonly view: V,
    public shown = false,
  ) {}

  copyWith({ duration }: { duration: number }): StoryItem<V> {
    return new StoryItem(this.id, duration, this.view, this.shown);
  }
}
