import type { ActiveLivestreamHeaderMessage } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { createLogger } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { callEach } from '../../lib/listeners';

const log = createLogger('[GlobalEventController]');

/** The pause with nothing on screen between one header message and the next. */
export const HEADER_GAP_MS = 1_000;

/** One queued header message with the builder that draws it. */
export interface GlobalEvent<B> {
  /** The time it was added (ms since the epoch) and a counter, unique among the controller's events. */
  readonly id: string;
  readonly builder: B;
  readonly durationMs: number;
  readonly priority: number;
  readonly message: ActiveLivestreamHeaderMessage;
}

/**
 * The header-message queue of one screen: highest priority first (arrival order among
 * equals), one on screen at a time for its duration, then a 1 s gap before the next.
 * A message that arrives with a higher priority waits for the one on screen.
 */
export class GlobalEventController<B> {
  private events: GlobalEvent<B>[] = [];
  private displayTimer: ReturnType<typeof setTimeout> | undefined;
  private scheduleTimer: ReturnType<typeof setTimeout> | undefined;
  private current: GlobalEvent<B> | undefined;
  private visible = true;
  private sequence = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  get currentEvent(): GlobalEvent<B> | undefined {
    return this.current;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /** Every queued event, the one on screen included, in showing order. */
  get queued(): readonly GlobalEvent<B>[] {
    return this.events;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addEvent(builder: B, message: ActiveLivestreamHeaderMessage): string {
    // Several messages of one stream answer arrive within a millisecond: the counter keeps their ids apart.
    const id = `${this.now()}-${this.sequence++}`;
    const event: GlobalEvent<B> = { id, builder, durationMs: Math.max(0, message.durationMs), priority: message.priority, message };
    log.info(`Adding event: ${id} with priority: ${event.priority}`);
    this.events.push(event);
    // A stable sort keeps arrival order among equal priorities.
    this.events.sort((a, b) => b.priority - a.priority);
    if (!this.current && this.events.length === 1) this.showEvent(event);
    return id;
  }

  removeEvent(id: string): void {
    const index = this.events.findIndex((event) => event.id === id);
    if (index < 0) return;
    this.events.splice(index, 1);
    log.info(`Removing event: ${id}`);
    if (this.current?.id === id) {
      this.hideActiveEvent();
      this.scheduleNextEvent();
    }
  }

  setVisibility(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    log.info(`Visibility changed: ${visible}`);
    this.notify();
  }

  clear(): void {
    this.cancelTimers();
    this.events = [];
    this.current = undefined;
    this.notify();
  }

  dispose(): void {
    log.debug('Disposing GlobalEventController');
    this.clear();
    this.disposed = true;
    this.listeners.clear();
  }

  private showEvent(event: GlobalEvent<B>): void {
    if (this.displayTimer) clearTimeout(this.displayTimer);
    this.current = event;
    this.notify();
    this.displayTimer = setTimeout(() => {
      this.displayTimer = undefined;
      this.removeEvent(event.id);
    }, event.durationMs);
  }

  private hideActiveEvent(): void {
    if (this.displayTimer) clearTimeout(this.displayTimer);
    this.displayTimer = undefined;
    this.current = undefined;
    this.notify();
  }

  private scheduleNextEvent(): void {
    if (this.events.length === 0) return;
    if (this.scheduleTimer) clearTimeout(this.scheduleTimer);
    this.scheduleTimer = setTimeout(() => {
      this.scheduleTimer = undefined;
      const next = this.events[0];
      if (next) this.showEvent(next);
    }, HEADER_GAP_MS);
  }

  private cancelTimers(): void {
    if (this.displayTimer) clearTimeout(this.displayTimer);
    if (this.scheduleTimer) clearTimeout(this.scheduleTimer);
    this.displayTimer = undefined;
    this.scheduleTimer = undefined;
  }

  private notify(): void {
    if (this.disposed) return;
    callEach('[GlobalEventController]', this.listeners, (listener) => listener());
  }
}
