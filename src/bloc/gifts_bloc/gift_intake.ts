import {
  Options$Subscription$LivestreamGiftNotification,
  subscribe$LivestreamGiftNotification,
  Variables$Subscription$LivestreamGiftNotification,
} from '../../clients/graphql/subscriptions/livestream-gift-notification.subscription';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { keepSubscribed } from '../../clients/graphql_client/kept_subscription';
import type { ActiveLivestreamSubscribeGiftsResponse } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { GiftData } from '../../utilities/gifts_controller/gift_data';
import type { GiftsBlocServices, GiftStreamHandle } from './gifts_ports';
import { KeptGiftIds } from './kept_gift_ids';

export const GQL_SUBSCRIPTION_FLAG = 'gifts_gql_subscription';
export const SUBSCRIPTION_FAILED_TOAST = 'Gifts subscription failed, please reload the livestream and contact support if the problem persists.';
/** How many notification ids a livestream remembers to drop repeats. */
export const SEEN_IDS_CAPACITY = 1000;

const log = createLogger('[GIFTS]');

/** What the intake needs of its state machine. */
export interface IntakeHost {
  readonly client: GraphQLOperationClient;
  readonly livestreamId: string;
  readonly isPreview: boolean;
  readonly services: GiftsBlocServices;
  /** Warms the image cache with a gift's picture; settles within a few seconds whatever the picture's host does. */
  precache(url: string): Promise<void>;
  /** Publishes a taken-in gift; false when it must not be shown (the user's own, already on screen). */
  take(gift: GiftData): boolean;
  receive(gift: GiftData): void;
}

/** Notification ids already taken in, oldest first; beyond the bound the oldest are forgotten. */
export class SeenIds {
  private readonly ids: Set<string>;

  constructor(
    private readonly capacity = SEEN_IDS_CAPACITY,
    taken: Iterable<string> = [],
  ) {
    const ids = [...new Set(taken)];
    this.ids = new Set(ids.slice(Math.max(0, ids.length - capacity)));
  }

  /** Every id remembered, oldest first. */
  get all(): readonly string[] {
    return [...this.ids];
  }

  /** True the first time an id is offered. */
  admit(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    if (this.ids.size > this.capacity) {
      const oldest = this.ids.values().next();
      if (!oldest.done) this.ids.delete(oldest.value);
    }
    return true;
  }
}

/** How many livestreams' gifts a session remembers from the entries it has left. */
const REMEMBERED_LIVESTREAMS = 20;

/**
 * Per session (its GraphQL client), the notification ids each livestream's intake had taken in as
 * it ended: the next entry to that livestream takes them as seen, so a gift a stream brings again
 * as the user comes back is not shown twice. An intake still running keeps its own.
 */
const takenByEnded = new WeakMap<GraphQLOperationClient, Map<string, readonly string[]>>();

function takenBefore(client: GraphQLOperationClient, livestreamId: string): readonly string[] {
  return takenByEnded.get(client)?.get(livestreamId) ?? [];
}

function rememberTaken(client: GraphQLOperationClient, livestreamId: string, ids: readonly string[]): void {
  const taken = takenByEnded.get(client) ?? new Map<string, readonly string[]>();
  takenByEnded.set(client, taken);
  taken.delete(livestreamId);
  taken.set(livestreamId, ids);
  for (const oldest of taken.keys()) {
    if (taken.size <= REMEMBERED_LIVESTREAMS) break;
    taken.delete(oldest);
  }
}

/**
 * Everyone's gifts of one livestream, over the GraphQL subscription or the gRPC gift stream
 * as the flag chooses. Repeats are dropped by notification id across both transports, so a
 * replayed, reconnected or reordered batch loses and doubles nothing; the ids taken in are kept
 * on the device too, so neither does a reload of the app.
 */
export class GiftIntake {
  private subscription: Unsubscribe | undefined;
  private grpcStream: GiftStreamHandle | undefined;
  private seen: SeenIds;
  private readonly kept: KeptGiftIds;
  /** The ids an earlier run kept, read once before the first stream is listened to. */
  private restored: Promise<void> | undefined;
  /** The device's copy is written one at a time; ids taken in meanwhile are written once more after it. */
  private keeping: Promise<void> | undefined;
  private keepAgain = false;
  /** Gifts are received in the order they came, each once its picture was warmed or its warming's bound passed. */
  private chain: Promise<void> = Promise.resolve();
  private starting: Promise<void> = Promise.resolve();
  /** Whether a gift stream was listened to before: only the entry's shows nothing sent before the user came. */
  private entered = false;

  constructor(private readonly host: IntakeHost) {
    this.seen = new SeenIds(SEEN_IDS_CAPACITY, takenBefore(host.client, host.livestreamId));
    this.kept = new KeptGiftIds(() => host.services.preferences(), SEEN_IDS_CAPACITY);
  }

  get isSubscribed(): boolean {
    return this.subscription !== undefined;
  }

  start(): Promise<void> {
    this.starting = this.starting.then(() => this.doStart());
    return this.starting;
  }

  async dispose(): Promise<void> {
    if (!this.host.isPreview) rememberTaken(this.host.client, this.host.livestreamId, this.seen.all);
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.();
    const stream = this.grpcStream;
    this.grpcStream = undefined;
    if (stream) {
      try {
        await stream.dispose();
      } catch (error) {
        log.warn(`disposing the gift stream failed: ${describeError(error)}`);
      }
    }
  }

  private async doStart(): Promise<void> {
    if (this.host.isPreview) return;
    const { services, livestreamId } = this.host;
    this.restored ??= this.restore();
    await this.restored;
    try {
      const useGraphQL = await services.isFlagEnabled(GQL_SUBSCRIPTION_FLAG);
      await this.dispose();
      if (useGraphQL) {
        const options = new Options$Subscription$LivestreamGiftNotification({ variables: new Variables$Subscription$LivestreamGiftNotification({ livestreamId }) });
        this.subscription = keepSubscribed('LivestreamGiftNotification', () => subscribe$LivestreamGiftNotification(this.host.client, options), {
          next: (result) => {
            if (!result.data) return;
            this.enqueue(() => {
              const notification = result.parsedData?.livestreamGiftNotification;
              return notification ? [GiftData.fromFragment(notification)] : [];
            });
          },
        });
        return;
      }
      const stream = await services.openGiftStream(livestreamId);
      if (!stream) {
        services.showErrorToast(SUBSCRIPTION_FAILED_TOAST);
        return;
      }
      this.grpcStream = stream;
      const entry = !this.entered;
      this.entered = true;
      this.subscription = stream.listen({
        next: (response, held) => this.onGrpcResponse(response, entry && held),
        refused: (error) => {
          log.warn(`the gift stream was refused; it is asked again: ${describeError(error)}`);
          services.reportError(error);
        },
      });
    } catch (error) {
      services.reportError(error);
      log.warn(`error initializing gifts subscription: ${describeError(error)}`);
    }
  }

  /** The kept ids are older than any this session took in. */
  private async restore(): Promise<void> {
    const kept = await this.kept.read(this.host.livestreamId);
    this.seen = new SeenIds(SEEN_IDS_CAPACITY, [...kept, ...this.seen.all]);
  }

  private admit(id: string): boolean {
    if (!this.seen.admit(id)) return false;
    this.keep();
    return true;
  }

  private keep(): void {
    this.keepAgain = true;
    this.keeping ??= (async () => {
      while (this.keepAgain) {
        this.keepAgain = false;
        await this.kept.write(this.host.livestreamId, this.seen.all);
      }
      this.keeping = undefined;
    })();
  }

  /**
   * `before`: the batch the stream held as the user came in, of gifts sent before: taken as seen
   * and not shown, so an entry neither replays nor animates them again. A batch held as the stream
   * is listened to again mid-watch is shown for whatever of it is new.
   */
  private onGrpcResponse(response: ActiveLivestreamSubscribeGiftsResponse, before: boolean): void {
    if (response.notifications.length === 0) return;
    if (before) {
      for (const notification of response.notifications) this.admit(notification.id);
      log.debug(`${response.notifications.length} gift(s) sent before the user came are not shown`);
      return;
    }
    this.enqueue(() => response.notifications.map((notification) => GiftData.fromRpcNotification(notification)));
  }

  /**
   * Converts and publishes each new gift as it arrives and starts warming its picture at once;
   * only the `receive` waits, in arrival order, for its own warming (bounded by the host), so a
   * picture that never loads holds back no gift behind it.
   */
  private enqueue(convert: () => GiftData[]): void {
    let gifts: GiftData[];
    try {
      gifts = convert();
    } catch (error) {
      log.warn(`a gift notification could not be read: ${describeError(error)}`);
      this.host.services.reportError(error);
      return;
    }
    for (const gift of gifts) {
      if (!this.admit(gift.id)) continue;
      let shown: boolean;
      try {
        shown = this.host.take(gift);
      } catch (error) {
        this.failed(gift, error);
        continue;
      }
      if (!shown) continue;
      const warmed = this.host.precache(gift.imageUrl);
      this.chain = this.chain
        .then(() => warmed)
        .then(() => this.host.receive(gift))
        .catch((error: unknown) => this.failed(gift, error));
    }
  }

  /** One gift that cannot be taken in must not stop the ones behind it. */
  private failed(gift: GiftData, error: unknown): void {
    log.warn(`taking in gift ${gift.id} failed: ${describeError(error)}`);
    this.host.services.reportError(error);
  }
}
