import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { platform } from '../../platform/current';
import { internetConnection } from '../../utilities/utils/internet_connection_checker';

const log = createLogger('GiftPostbackQueue');

/** Tokens kept at most; the oldest go first beyond it. */
export const MAX_QUEUED_POSTBACKS = 100;
/** Sends of one token by the queue (attempts 0, 1 and 2); it is dropped on the next pass after that. */
export const MAX_POSTBACK_ATTEMPTS = 3;

/** Sends one token; true when the backend accepted it. */
export type PostbackSender = (token: string) => Promise<boolean>;

/** What the queue needs of the app's reachability checker. */
export interface PostbackConnectivity {
  hasInternetAccess(): Promise<boolean>;
  onStatusChange(listener: (connected: boolean) => void): Unsubscribe;
}

const appConnectivity: PostbackConnectivity = {
  hasInternetAccess: () => internetConnection().hasInternetAccess(),
  onStatusChange: (listener) => internetConnection().onStatusChange((status) => listener(status === 'connected')),
};

export interface QueuedPostback {
  /** Trimmed. */
  readonly token: string;
  /** Failed sends so far. */
  readonly attempts: number;
  /** When the token entered the queue; retried copies keep it. */
  readonly enqueuedAt: Date;
}

/**
 * Postback tokens that could not be delivered yet, in memory only. A pass sends
 * them one at a time, oldest first, whenever the internet comes back; a token is
 * dropped only once the backend accepted it or it failed three sends.
 */
export class GiftPostbackQueue {
  private static created: GiftPostbackQueue | undefined;

  static get instance(): GiftPostbackQueue {
    GiftPostbackQueue.created ??= new GiftPostbackQueue();
    return GiftPostbackQueue.created;
  }

  private entries: QueuedPostback[] = [];
  private processing = false;
  /** Raised by `clear`, so a pass that began for the previous account sends and keeps nothing more. */
  private generation = 0;
  private connectivitySubscription: Unsubscribe | undefined;
  sender: PostbackSender | undefined;

  constructor(private readonly connectivity: PostbackConnectivity = appConnectivity) {}

  get items(): readonly QueuedPostback[] {
    return this.entries;
  }

  get isProcessing(): boolean {
    return this.processing;
  }

  /** Whether the internet is reachable now; false when the checker itself fails. */
  async isOnline(): Promise<boolean> {
    try {
      return await this.connectivity.hasInternetAccess();
    } catch (error) {
      log.warn('Reachability check failed:', error);
      return false;
    }
  }

  async init(): Promise<void> {
    log.info('Initializing gift postback queue');
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.connectivity.onStatusChange((connected) => this.onInternetStatusChanged(connected));
    if ((await this.isOnline()) && this.entries.length > 0) void this.processQueue();
  }

  enqueue(token: string): void {
    try {
      const trimmed = token.trim();
      if (trimmed === '') return;
      if (this.entries.some((item) => item.token === trimmed)) return;
      this.entries.push({ token: trimmed, attempts: 0, enqueuedAt: new Date() });
      if (this.entries.length > MAX_QUEUED_POSTBACKS) this.entries.splice(0, this.entries.length - MAX_QUEUED_POSTBACKS);
      log.info(`Enqueued token, queue size: ${this.entries.length}`);
    } catch (error) {
      log.warn(`Error enqueuing: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }

  async processQueue(): Promise<void> {
    const sender = this.sender;
    if (this.processing || !sender) return;
    this.processing = true;
    const generation = this.generation;
    try {
      if (this.entries.length === 0) return;
      log.info(`Processing ${this.entries.length} items`);
      const snapshot = [...this.entries];
      const kept: QueuedPostback[] = [];
      for (let i = 0; i < snapshot.length; i++) {
        const item = snapshot[i] as QueuedPostback;
        if (item.attempts >= MAX_POSTBACK_ATTEMPTS) continue;
        if (generation !== this.generation) return;
        if (!(await this.isOnline())) {
          kept.push(...snapshot.slice(i));
          break;
        }
        try {
          if (!(await sender(item.token))) kept.push({ ...item, attempts: item.attempts + 1 });
        } catch (error) {
          log.warn(`Error processing item: ${describeError(error)}`);
          kept.push({ ...item, attempts: item.attempts + 1 });
        }
      }
      if (generation !== this.generation) return;
      // Tokens enqueued while the pass ran stay, after the ones it kept.
      const inSnapshot = new Set(snapshot);
      const added = this.entries.filter((item) => !inSnapshot.has(item) && !kept.some((k) => k.token === item.token));
      const next = [...kept, ...added];
      this.entries = next.slice(Math.max(0, next.length - MAX_QUEUED_POSTBACKS));
      log.info(`Processing complete, ${this.entries.length} items remaining`);
    } catch (error) {
      log.warn(`Error processing queue: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    } finally {
      this.processing = false;
    }
  }

  /**
   * Forgets every queued token: they were earned by the account that is signing out, and
   * sending them later would credit them under the next account's sign-in.
   */
  clear(): void {
    this.generation++;
    if (this.entries.length > 0) log.info(`Cleared ${this.entries.length} queued tokens`);
    this.entries = [];
  }

  dispose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  private onInternetStatusChanged(connected: boolean): void {
    if (!connected) return;
    log.info('Internet restored, processing queue');
    void this.processQueue();
  }
}
