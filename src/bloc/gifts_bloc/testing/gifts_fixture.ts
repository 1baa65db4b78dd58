/*
 * Builds a `GiftsBloc` on in-memory fakes so that a test can drive it and read back what it did.
 * The service callbacks write into arrays and counters in the closure of `giftsFixture`, and the
 * returned object exposes these records beside the bloc. Input goes in through `pushGrpc` or
 * `pushGraphQL`; a test then awaits `settle` before it looks at the records, as the bloc's work is
 * asynchronous, and ends with `dispose`.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  ActiveLivestreamSubscribeGiftsResponseSchema,
  type ActiveLivestreamSubscribeGiftsResponse,
  type GiftNotificationSchema,
} from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { JsonObject } from '../../../clients/graphql/runtime';
import { Broadcast } from '../../../lib/observable';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import type { GiftData } from '../../../utilities/gifts_controller/gift_data';
import { GiftsQueueController } from '../../../utilities/gifts_controller/gifts_queue_controller';
import { FakeSubscriptionClient } from '../../compose_bloc/testing/fake_subscription_client';
import { GiftsBloc, type ViewMode } from '../gifts_bloc';
import type { GiftCoins, GiftDisplaySwitches, GiftsBlocServices } from '../gifts_ports';

export interface GiftsFixtureOptions {
  readonly flags?: readonly string[];
  readonly viewMode?: ViewMode;
  readonly isPreview?: boolean;
  readonly me?: string;
  readonly switches?: GiftDisplaySwitches;
  readonly random?: number;
  /** The gift stream cannot be opened. */
  readonly noStream?: boolean;
  /** Fetches a gift's picture ahead; at once by default. */
  readonly precacheImage?: (url: string) => Promise<void>;
  /** The device's store; a fresh one by default. */
  readonly preferences?: MemoryPreferences;
  /** The coin balance sends spend from; one that records its refunds by default. */
  readonly coins?: GiftCoins;
}

/** A gift state machine on fakes: flags by name, a recording coin balance, alerts, toasts and a gift stream a test feeds. */
export function giftsFixture(options: GiftsFixtureOptions = {}) {
  const client = new FakeSubscriptionClient();
  // Given `flags` replace the default instead of adding to it, so an empty array leaves
  // `livestream_gifts` off. The set is handed back and read on each `isFlagEnabled` call, which
  // lets a test switch a flag midway.
  const flags = new Set(options.flags ?? ['livestream_gifts']);
  const purchases: number[] = [];
  const refunds: number[] = [];
  let balanceReads = 0;
  const alerts: [string, string][] = [];
  const toasts: string[] = [];
  const reported: unknown[] = [];
  const notices: string[] = [];
  const firstGiftDialogs: GiftData[] = [];
  const coinAdds: number[] = [];
  /** The size of each gift list handed over for its sounds. */
  const prefetched: number[] = [];
  const grpc = new Broadcast<{ readonly response: ActiveLivestreamSubscribeGiftsResponse; readonly held: boolean }>();
  let grpcOpened = 0;
  const queue = new GiftsQueueController({
    flags: { cachedValue: () => undefined, cachedParsedValue: () => undefined },
    preloader: { preload: async () => undefined },
  });
  const preferences = options.preferences ?? new MemoryPreferences();
  const services: GiftsBlocServices = {
    isFlagEnabled: async (name) => flags.has(name),
    preferences: async () => preferences,
    // The recording balance exists only when `coins` is not given; with a caller's own balance,
    // `purchases`, `refunds` and `balanceReads` stay empty or zero. Each call makes a new object,
    // but all write to the same records.
    coins: () => options.coins ?? { purchase: (amount) => void purchases.push(amount), serverBalances: 0, addBalance: (amount) => void refunds.push(amount), readUntilAnswered: () => void balanceReads++ },
    displaySwitches: () => options.switches,
    currentUserId: () => options.me,
    precacheImage: options.precacheImage ?? (async () => undefined),
    prefetchSounds: (gifts) => void prefetched.push(gifts.length),
    showAlert: (title, message) => void alerts.push([title, message]),
    showErrorToast: (message) => void toasts.push(message),
    showInfoToast: (message) => void notices.push(message),
    showFirstGiftModal: (gift) => void firstGiftDialogs.push(gift),
    reportError: (error) => void reported.push(error),
    // A refused stream returns before the count, so `grpcOpened` counts only streams that were
    // handed out. They share one broadcast, so disposing one calls `clear` for all of them.
    openGiftStream: async () => {
      if (options.noStream) return undefined;
      grpcOpened++;
      return { listen: (listener) => grpc.subscribe(({ response, held }) => listener.next(response, held)), dispose: async () => grpc.clear() };
    },
    showCoinAdd: (amount) => void coinAdds.push(amount),
    queue: () => queue,
    // A fixed number, 0 by default, makes whatever depends on chance repeatable.
    random: () => options.random ?? 0,
  };
  const bloc = new GiftsBloc(client, 'live-1', options.viewMode ?? 'viewer', services, options.isPreview ?? false);
  return {
    bloc,
    client,
    flags,
    queue,
    preferences,
    purchases,
    refunds,
    alerts,
    toasts,
    reported,
    notices,
    // A function, because the counter is a plain number: placed in the object directly it would
    // stay at its value from setup. The arrays need no such wrapper.
    balanceReads: () => balanceReads,
    firstGiftDialogs,
    coinAdds,
    prefetched,
    grpcOpened: () => grpcOpened,
    // The bloc closes first, as it reaches the queue through its services and may still use it
    // while closing.
    async dispose() {
      await bloc.close();
      queue.dispose();
    },
    /** `held`: the batch the stream held as it was opened, sent before anyone listened. */
    pushGrpc(notifications: MessageInitShape<typeof GiftNotificationSchema>[], held = false) {
      grpc.emit({ response: create(ActiveLivestreamSubscribeGiftsResponseSchema, { notifications }), held });
    },
    pushGraphQL(notification: JsonObject) {
      client.deliver('LivestreamGiftNotification', { data: { livestreamGiftNotification: notification } });
    },
  };
}

/** A GraphQL gift notification in the shape of the fragment. */
export function giftNotificationJson(id: string, fields: JsonObject = {}): JsonObject {
  // `fields` is spread last and wins over the defaults, even over `id`. The merge is shallow: `{
  // quantity: 3 }` changes one value, while a given `user` replaces the whole nested object.
  return {
    __typename: 'GiftNotification',
    id,
    giftId: 'gift-rose',
    title: 'bob',
    subtitle: 'sent Rose',
    imageUrl: 'https://media.test/rose.png',
    quantity: 1,
    priority: 0,
    accentColor: null,
    targetUserId: '',
    animation: null,
    user: { __typename: 'GiftNotificationUser', id: 'user-2', username: 'bob', imageFrame: { __typename: 'UserImageFrame', id: 'f', avatarImageScale: 1, frameImageScale: 1 } },
    haptics: [],
    actions: [],
    ...fields,
  };
}

/** Lets pending promise chains (intake, mutation results) run. */
export async function settle(bloc: GiftsBloc): Promise<void> {
  // One round may start work that only the next can finish, hence several; a chain longer than
  // five rounds can still be pending afterwards. It needs real timers, since under Jest's fake
  // ones `setImmediate` does not fire by itself and the wait would hang.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await bloc.settled();
  }
}
