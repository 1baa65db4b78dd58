import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import type { Listener, Unsubscribe } from '../../lib/observable';
import { optimisticFollowing, type OptimisticFollowing } from './following_state';

export const FOLLOWING_QUEUE_FLAG = 'following_request_queue_processing';
export const DEFAULT_QUEUE_DELAY_MS = 250;
/** Where an account's unsent follows wait across restarts; the account id follows the prefix. */
export const PENDING_FOLLOWS_KEY_PREFIX = 'following_request_queue_pending:';

const log = createLogger('FollowingRequestQueue');

export interface FollowingQueueConnectivity {
  hasInternetAccess(): Promise<boolean>;
  onStatusChange(listener: Listener<'connected' | 'disconnected'>): Unsubscribe;
}

export interface FollowingQueueFlags {
  isEnabled(name: string): Promise<boolean>;
  /** The flag's decoded value whatever its switch. */
  cachedParsedValue(name: string): unknown;
}

export interface FollowingQueueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Sends one follow or unfollow; settles only once the server took it, rejects otherwise. */
export type SendFollowRequest = (client: GraphQLOperationClient, userId: string, isFollowing: boolean) => Promise<void>;

export interface FollowingQueueDependencies {
  readonly connectivity: FollowingQueueConnectivity;
  readonly flags: FollowingQueueFlags;
  readonly store: FollowingQueueStore;
  readonly send: SendFollowRequest;
  readonly wait: (ms: number) => Promise<void>;
  readonly report: (error: unknown, hint: { readonly targetUserId: string; readonly isFollowing: boolean }) => void;
  readonly state?: OptimisticFollowing;
}

interface FollowingRequest {
  readonly userId: string;
  readonly isFollowing: boolean;
  readonly client: GraphQLOperationClient;
  /** The account that asked: a request never goes out under anyone else. */
  readonly account: string | null;
  /** Which of the user's wishes this is; only the newest goes out. */
  readonly wish: number;
}

const unconfigured: FollowingQueueDependencies = {
  connectivity: { hasInternetAccess: async () => true, onStatusChange: () => () => undefined },
  flags: { isEnabled: async () => false, cachedParsedValue: () => undefined },
  store: { getString: async () => undefined, setString: async () => undefined, remove: async () => undefined },
  send: async () => {
    throw new Error('no follow service is set up');
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  report: (error) => log.error(`unreported: ${describeError(error)}`),
};

/**
 * The one path every follow and unfollow takes. Online (or with the flag off) a request goes out
 * at once; offline with the flag on it waits, newest wish per user only, and the waiting ones go
 * out in order once the device is connected again. Calls for one user never overlap.
 */
export class FollowingRequestQueue {
  private static shared: FollowingRequestQueue | undefined;

  static get instance(): FollowingRequestQueue {
    FollowingRequestQueue.shared ??= new FollowingRequestQueue(unconfigured);
    return FollowingRequestQueue.shared;
  }

  private pending: FollowingRequest[] = [];
  private processing = false;
  /** A connected status heard during a run: the run goes again if it stopped with requests left. */
  private connectedDuringRun = false;
  private statusSubscription: Unsubscribe | undefined;
  private delayMs = DEFAULT_QUEUE_DELAY_MS;
  private readonly wishes = new Map<string, number>();
  private readonly inFlight = new Map<string, Promise<void>>();
  /** Undefined until the session is known; null while signed out. */
  private account: string | null | undefined;
  private defaultClient: GraphQLOperationClient | undefined;
  private persisting: Promise<void> = Promise.resolve();

  constructor(private deps: FollowingQueueDependencies) {}

  private get state(): OptimisticFollowing {
    return this.deps.state ?? optimisticFollowing;
  }

  /** The real services; the root sets them once before `init`. */
  configure(deps: FollowingQueueDependencies): void {
    this.deps = deps;
  }

  /** Starts listening to connectivity; `client` sends the requests restored from an earlier run. */
  init(client: GraphQLOperationClient): void {
    this.defaultClient = client;
    this.statusSubscription?.();
    this.statusSubscription = this.deps.connectivity.onStatusChange((status) => {
      if (status !== 'connected') return;
      log.info('Internet connected, processing queue');
      if (this.processing) this.connectedDuringRun = true;
      void this.processQueue();
    });
  }

  dispose(): void {
    this.statusSubscription?.();
    this.statusSubscription = undefined;
    this.pending = [];
  }

  /** The user ids and states waiting, oldest first. */
  get pendingRequests(): readonly { readonly userId: string; readonly isFollowing: boolean }[] {
    return this.pending.map(({ userId, isFollowing }) => ({ userId, isFollowing }));
  }

  /**
   * The signed-in account (null when signed out). Another account drops what is waiting, so
   * nothing goes out under it, and brings back what that account left waiting in an earlier run.
   */
  async setAccount(account: string | null): Promise<void> {
    if (account === this.account) return;
    const previous = this.account;
    this.account = account;
    if (previous !== undefined) {
      this.pending = [];
      this.state.forgetAll();
      if (previous !== null && account === null) this.store((store) => store.remove(pendingKey(previous)));
    }
    if (account === null) return;
    const restored = await this.restore(account);
    if (this.account !== account || restored === 0) return;
    void this.processQueue();
  }

  async addRequest(client: GraphQLOperationClient, isFollowing: boolean, userId: string): Promise<void> {
    const request: FollowingRequest = { userId, isFollowing, client, account: this.account ?? null, wish: this.nextWish(userId) };
    if (await this.queueingEnabled()) {
      if (!(await this.hasInternet())) {
        if (!this.isNewest(request)) return;
        log.info(`No internet, queuing request for user: ${userId}`);
        this.pending = [...this.pending.filter((waiting) => waiting.userId !== userId), request];
        this.persist();
        return;
      }
      log.info(`Internet available, executing request immediately for user: ${userId}`);
    }
    this.dropWaiting(userId);
    await this.executeRequest(request);
  }

  /** Sends what waits, one at a time with a pause after each; a run already under way makes this a no-op. */
  async processQueue(): Promise<void> {
    if (this.processing || this.pending.length === 0) return;
    this.processing = true;
    this.connectedDuringRun = false;
    log.info(`Processing ${this.pending.length} queued requests`);
    try {
      while (this.pending.length > 0) {
        if (!(await this.hasInternet())) {
          log.info('Lost internet connection while processing queue');
          break;
        }
        const [request, ...rest] = this.pending;
        if (!request) break;
        this.pending = rest;
        this.persist();
        await this.executeRequest(request);
        await this.delay();
      }
    } finally {
      this.processing = false;
      log.info('Queue processing completed');
    }
    // A run that read offline just before the connection came back would otherwise leave the rest waiting.
    if (this.connectedDuringRun && this.pending.length > 0) {
      this.connectedDuringRun = false;
      await this.processQueue();
    }
  }

  private async executeRequest(request: FollowingRequest): Promise<void> {
    const { userId } = request;
    for (let call = this.inFlight.get(userId); call; call = this.inFlight.get(userId)) await call;
    if (!this.isNewest(request)) {
      log.debug(`A newer choice for user ${userId} replaced this request`);
      return;
    }
    if (request.account !== (this.account ?? null)) {
      log.info(`Dropped a follow request of an account no longer signed in, for user: ${userId}`);
      return;
    }
    const call = this.send(request);
    this.inFlight.set(userId, call);
    try {
      await call;
    } finally {
      this.inFlight.delete(userId);
    }
  }

  private async send(request: FollowingRequest): Promise<void> {
    const { userId, isFollowing } = request;
    try {
      await this.deps.send(request.client, userId, isFollowing);
      log.info(`Successfully executed follow request for user: ${userId}`);
    } catch (error) {
      log.error(`Error executing follow request for user: ${userId} - ${describeError(error)}`);
      // A newer choice made meanwhile is what the user wants to see; it goes out on its own.
      if (this.isNewest(request) && request.account === (this.account ?? null)) this.state.set(userId, !isFollowing);
      this.deps.report(error, { targetUserId: userId, isFollowing });
    }
  }

  private async delay(): Promise<void> {
    log.debug(`Waiting ${this.delayMs} ms before the next follow request`);
    this.delayMs = delayFromFlag(this.readFlagValue(), this.delayMs);
    await this.deps.wait(this.delayMs);
  }

  private readFlagValue(): unknown {
    try {
      return this.deps.flags.cachedParsedValue(FOLLOWING_QUEUE_FLAG);
    } catch (error) {
      log.warn(`flag ${FOLLOWING_QUEUE_FLAG} unreadable: ${describeError(error)}`);
      return undefined;
    }
  }

  private async queueingEnabled(): Promise<boolean> {
    try {
      return await this.deps.flags.isEnabled(FOLLOWING_QUEUE_FLAG);
    } catch (error) {
      log.warn(`flag ${FOLLOWING_QUEUE_FLAG} unreadable: ${describeError(error)}`);
      return false;
    }
  }

  private async hasInternet(): Promise<boolean> {
    try {
      return await this.deps.connectivity.hasInternetAccess();
    } catch (error) {
      log.warn(`connectivity check failed: ${describeError(error)}`);
      return false;
    }
  }

  private nextWish(userId: string): number {
    const wish = (this.wishes.get(userId) ?? 0) + 1;
    this.wishes.set(userId, wish);
    return wish;
  }

  private isNewest(request: FollowingRequest): boolean {
    return this.wishes.get(request.userId) === request.wish;
  }

  private dropWaiting(userId: string): void {
    const kept = this.pending.filter((waiting) => waiting.userId !== userId);
    if (kept.length === this.pending.length) return;
    this.pending = kept;
    this.persist();
  }

  private async restore(account: string): Promise<number> {
    const client = this.defaultClient;
    let stored: string | undefined;
    try {
      stored = await this.deps.store.getString(pendingKey(account));
    } catch (error) {
      log.warn(`waiting follows unreadable: ${describeError(error)}`);
      return 0;
    }
    if (!client || this.account !== account) return 0;
    const entries = parsePending(stored);
    let restored = 0;
    for (const { userId, isFollowing } of entries) {
      // A choice made while the store was read is newer than the stored one.
      if (this.wishes.has(userId)) continue;
      this.pending.push({ userId, isFollowing, client, account, wish: this.nextWish(userId) });
      this.state.set(userId, isFollowing);
      restored++;
    }
    if (restored > 0) log.info(`Restored ${restored} queued requests`);
    return restored;
  }

  private persist(): void {
    const account = this.account;
    if (typeof account !== 'string') return;
    const entries = this.pending.filter((request) => request.account === account).map(({ userId, isFollowing }) => ({ userId, isFollowing }));
    this.store((store) => (entries.length === 0 ? store.remove(pendingKey(account)) : store.setString(pendingKey(account), JSON.stringify(entries))));
  }

  /** Writes in call order, each after the one before; a failed write is logged and the next goes on. */
  private store(write: (store: FollowingQueueStore) => Promise<void>): void {
    this.persisting = this.persisting.then(() => write(this.deps.store)).catch((error: unknown) => log.warn(`waiting follows not stored: ${describeError(error)}`));
  }

  /** Settles once every write asked for so far is done (tests and sign-out wait on it). */
  flushed(): Promise<void> {
    return this.persisting;
  }
}

function pendingKey(account: string): string {
  return `${PENDING_FOLLOWS_KEY_PREFIX}${account}`;
}

/** The stored list, keeping only well-formed entries and the last one per user. */
export function parsePending(stored: string | undefined): { userId: string; isFollowing: boolean }[] {
  if (!stored) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    log.warn('waiting follows stored in an unreadable form; dropped');
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const byUser = new Map<string, boolean>();
  for (const entry of decoded as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { userId, isFollowing } = entry as Record<string, unknown>;
    if (typeof userId !== 'string' || userId === '' || typeof isFollowing !== 'boolean') continue;
    byUser.delete(userId);
    byUser.set(userId, isFollowing);
  }
  return [...byUser].map(([userId, isFollowing]) => ({ userId, isFollowing }));
}

/** The pause the flag asks for: its "delayBetweenRequestsMs" as whole milliseconds, else the current one. */
export function delayFromFlag(value: unknown, currentMs: number): number {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return currentMs;
  const ms = (value as Record<string, unknown>).delayBetweenRequestsMs;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return currentMs;
  return Math.round(ms);
}
