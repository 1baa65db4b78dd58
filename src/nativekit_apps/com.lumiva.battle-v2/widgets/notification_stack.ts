import { deepEqual } from '../../../lib/equality';
import { createLogger } from '../../../lib/log';
import type { BattleV2Notification } from '../bloc/lib/announcements';

const log = createLogger('NotificationStackManager');

/** The most messages the stack holds; the oldest goes first when a new one would exceed it. */
export const MAX_NOTIFICATIONS = 20;

export interface ManagedNotification {
  readonly id: string;
  readonly notification: BattleV2Notification;
}

/** The key it came under and the message's own hash: the same message sent again keeps its identity. */
export function notificationId(key: string, notification: BattleV2Notification): string {
  return `${key}-${notification.hashCode()}`;
}

export interface StackClock {
  now(): number;
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

const SYSTEM_CLOCK: StackClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};

/**
 * The notification stack of a battle broadcast, top first in arrival order. A message leaves only
 * at its own end time, not when the server's map moves on; one already past leaves at once.
 */
export class NotificationStack {
  private entries: ManagedNotification[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private last: ReadonlyMap<string, BattleV2Notification> | undefined;
  private disposed = false;

  constructor(
    private readonly onChange: (entries: readonly ManagedNotification[]) => void,
    private readonly clock: StackClock = SYSTEM_CLOCK,
  ) {}

  get current(): readonly ManagedNotification[] {
    return this.entries;
  }

  /** Adds the messages not seen yet; a map deep-equal to the last one changes nothing. */
  sync(notifications: ReadonlyMap<string, BattleV2Notification>): void {
    if (this.disposed || (this.last !== undefined && deepEqual(this.last, notifications))) return;
    this.last = notifications;
    const known = new Set(this.entries.map((entry) => entry.id));
    let added = false;
    for (const [key, notification] of notifications) {
      const id = notificationId(key, notification);
      if (known.has(id)) continue;
      known.add(id);
      this.entries.push({ id, notification });
      this.schedule(id, notification);
      added = true;
    }
    while (this.entries.length > MAX_NOTIFICATIONS) {
      const oldest = this.entries[0];
      if (oldest) this.remove(oldest.id, false);
    }
    if (added) this.onChange(this.entries);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers.values()) this.clock.clearTimeout(timer);
    this.timers.clear();
    this.entries = [];
  }

  private schedule(id: string, notification: BattleV2Notification): void {
    const rest = notification.endsAt.millisecondsSinceEpoch - this.clock.now();
    // Even a message already past is drawn for a moment, then goes without waiting.
    this.timers.set(id, this.clock.setTimeout(() => this.remove(id, true), Math.max(0, rest)));
  }

  private remove(id: string, notify: boolean): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) this.clock.clearTimeout(timer);
    this.timers.delete(id);
    if (this.disposed) return;
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) {
      log.debug(`Notification ${id} not found for removal.`);
      return;
    }
    this.entries = this.entries.filter((entry) => entry.id !== id);
    if (notify) this.onChange(this.entries);
  }
}
