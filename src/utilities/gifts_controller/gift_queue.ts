import { deepHash } from '../../lib/equality';
import { createLogger } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import type { GiftData } from './gift_data';

const log = createLogger('GiftQueue');

let lastMicros = 0;

/** Microseconds since the epoch, strictly increasing within the process so queued times never tie. */
export function nowMicros(): number {
  const micros = Date.now() * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/** One waiting or playing animated gift. */
export class QueuedGiftItem {
  /** When the item was made, in microseconds since the epoch. */
  readonly queuedAt: number;

  constructor(
    readonly gift: GiftData,
    readonly priority = 0,
  ) {
    this.queuedAt = nowMicros();
  }

  /** A new item (with a new queued time) of the given gift, keeping the priority. */
  copyWith({ gift }: { gift?: GiftData } = {}): QueuedGiftItem {
    return new QueuedGiftItem(gift ?? this.gift, this.priority);
  }

  equals(other: unknown): boolean {
    return other instanceof QueuedGiftItem && other.gift.id === this.gift.id && other.queuedAt === this.queuedAt;
  }

  hashCode(): number {
    const micros = this.queuedAt;
    const timeHash = (micros ^ Math.floor(micros / 2 ** 30)) & 0x3fffffff;
    return (deepHash(this.gift.id) ^ timeHash) >>> 0;
  }

  toString(): string {
    return `QueuedGiftItem(gift: ${this.gift.toString()}, priority: ${this.priority})`;
  }
}

/** Higher priority first; within a priority, first come first served. */
export function descendingPriority(a: QueuedGiftItem, b: QueuedGiftItem): number {
  if (a.priority === b.priority) return a.queuedAt - b.queuedAt;
  return b.priority - a.priority;
}

export interface DebugSnapshot {
  readonly queue: readonly QueuedGiftItem[];
  readonly locked: boolean;
  readonly currentGift: QueuedGiftItem | undefined;
}

/** The ordered store of the display queue: every add and take runs in one serial order. */
export class GiftQueue {
  private items: QueuedGiftItem[] = [];
  private operations: Promise<unknown> = Promise.resolve();
  private disposed = false;
  readonly onNextGift = new Broadcast<QueuedGiftItem>();

  constructor(private readonly publishSnapshot: (snapshot: Partial<DebugSnapshot>) => void = () => undefined) {}

  get length(): number {
    return this.items.length;
  }

  /** The first waiting item, left in place. */
  get nextGift(): QueuedGiftItem | undefined {
    return this.items[0];
  }

  get waiting(): readonly QueuedGiftItem[] {
    return [...this.items];
  }

  addGift(item: QueuedGiftItem): Promise<void> {
    return this.serial(() => {
      this.items.push(item);
      this.onNextGift.emit(item);
      this.publishSnapshot({ queue: this.waiting });
      log.debug(`Gift added to the queue. Priority: ${item.priority}. Queue length: ${this.items.length}`);
      if (item.priority > 0) {
        log.debug(`resorting the queue for gift: ${item.gift.id} priority: ${item.priority}`);
        this.resort(descendingPriority);
      }
    });
  }

  getNextGift(): Promise<QueuedGiftItem | undefined> {
    return this.serial(() => {
      const item = this.items.shift();
      this.publishSnapshot({ queue: this.waiting, currentGift: item });
      return item;
    });
  }

  resort(comparator: (a: QueuedGiftItem, b: QueuedGiftItem) => number): void {
    log.debug('Resorting the queue');
    this.items = [...this.items].sort(comparator);
  }

  clear(): void {
    this.items = [];
  }

  dispose(): void {
    this.clear();
    this.disposed = true;
    this.onNextGift.clear();
  }

  private serial<T>(operation: () => T): Promise<T> {
    if (this.disposed) return Promise.reject(new Error('the gift queue is disposed'));
    const run = this.operations.then(operation);
    this.operations = run.catch(() => undefined);
    return run;
  }
}
