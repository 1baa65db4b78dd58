import type { ActiveLivestreamSubscribeGiftsResponse } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { ActiveLivestreamSubscribeGiftsRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { create } from '@bufbuild/protobuf';
import { createLogger } from '../../lib/log';
import { standIn } from '../../lib/unwired';
import { appBroadcastSession } from '../loaded_features/loaded_features';
import type { Unsubscribe } from '../../lib/observable';
import { platform } from '../../platform/current';
import { prefetchGiftPictures } from '../../platform/gift_media/gift_picture';
import type { Preferences } from '../../platform/preferences/types';
import { ActiveLivestreamRPCService } from '../../services/grpc/active_livestream_grpc_service';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import { GiftsQueueController } from '../../utilities/gifts_controller/gifts_queue_controller';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { CoinAnimationTriggerStream } from './coin_animation_trigger';
import { giftSounds, type GiftWithSounds } from './gift_sounds';

const log = createLogger('[GIFTS]');

/** The gRPC gift stream of one livestream, as the intake holds it. */
export interface GiftStreamHandle {
  /**
   * `held`: the batch is the latest the stream held as it was listened to, handed to each new
   * listener, sent before anyone listened here. `refused`: the server refused the stream; it is
   * asked again, and the gifts go on once it is served.
   */
  listen(listener: { next(response: ActiveLivestreamSubscribeGiftsResponse, held: boolean): void; refused(error: Error): void }): Unsubscribe;
  dispose(): Promise<void>;
}

/** What a stream hands as it is listened to is the batch it held from before. */
function heldBatches(listen: GiftStreamHandle['listen']): GiftStreamHandle['listen'] {
  return (listener) => {
    let listening = true;
    const stop = listen({
      next: (response) => listener.next(response, listening),
      refused: (error) => listener.refused(error),
    });
    listening = false;
    return stop;
  };
}

/** The coin balance as the gift state machine spends, refunds and asks the server for it. */
export interface GiftCoins {
  purchase(amount: number): void;
  /** How many balances the server has given so far; see `CoinBalance.serverBalances`. */
  readonly serverBalances: number;
  /** Gives coins back, unless the server gave a balance since `unlessServerSince` (which holds what became of them). */
  addBalance(amount: number, unlessServerSince?: number): void;
  /** Reads the balance from the server on the one rule's waits until a read is answered; its answer replaces the local one. */
  readUntilAnswered(): void;
}

/** The broadcast session's display switches (clear display, animated gifts shown). */
export interface GiftDisplaySwitches {
  readonly isClearDisplayActive: boolean;
  readonly isAnimatedGiftsVisible: boolean;
}

/** Everything outside the state machine that it calls; each is caught at its edge by the machine. */
export interface GiftsBlocServices {
  isFlagEnabled(name: string): Promise<boolean>;
  preferences(): Promise<Preferences>;
  /** The app's coin balance; undefined when none is provided. */
  coins(): GiftCoins | undefined;
  /** The broadcast session above the screen; undefined when there is none. */
  displaySwitches(): GiftDisplaySwitches | undefined;
  /** The signed-in user's id, to recognise the user's own gifts coming back. */
  currentUserId(): string | undefined;
  /** Fetches a picture into the image cache; rejects when it could not be fetched. */
  precacheImage(url: string): Promise<void>;
  /** Fetches the catalogue's gift sounds ahead, so their animations play them from what was kept. */
  prefetchSounds(gifts: readonly GiftWithSounds[]): void;
  showAlert(title: string, message: string): void;
  showErrorToast(message: string): void;
  showInfoToast(message: string): void;
  /** The first-gift dialog of the broadcaster's screen. */
  showFirstGiftModal(gift: GiftData): void;
  reportError(error: unknown): void;
  openGiftStream(livestreamId: string): Promise<GiftStreamHandle | undefined>;
  showCoinAdd(amount: number): void;
  queue(): GiftsQueueController;
  /** A draw in [0, 1) for the variant pick. */
  random(): number;
}

/** The app's own services; a screen gives the signed-in user and overrides the ones its component tree provides. */
export function defaultGiftsBlocServices(overrides: Pick<GiftsBlocServices, 'currentUserId'> & Partial<GiftsBlocServices>): GiftsBlocServices {
  return {
    isFlagEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
    preferences: async () => platform().preferences,
    coins: standIn('gifts.coins', "a feed page and a boxes preview send no gifts, so they hold no balance: the player and the broadcaster's screen give theirs", () => undefined),
    // Every screen's gifts follow the one broadcast session the root provides, the viewer's own clear display too.
    displaySwitches: appBroadcastSession,
    precacheImage: async (url) => {
      if (!(await prefetchGiftPictures([url]))) throw new Error('a gift picture could not be fetched ahead; it loads as it is shown');
    },
    prefetchSounds: (gifts) => giftSounds.prefetch(gifts),
    showAlert: (title, message) => void platform().dialogs.alert({ title, message, actions: ['OK'] }),
    showErrorToast: (message) => void ToastManager.showErrorToast(ToastManager.rootContext, message),
    showInfoToast: (message) => void ToastManager.showInfoToast(ToastManager.rootContext, message),
    showFirstGiftModal: standIn('gifts.showFirstGiftModal', "only the broadcaster's screen shows the first-gift dialog, and it gives its own", () => log.debug('no first-gift dialog on this screen')),
    reportError: (error) => platform().errorReporting.captureException(error),
    openGiftStream: async (livestreamId) => {
      const stream = await ActiveLivestreamRPCService._instance.getGiftsStream(create(ActiveLivestreamSubscribeGiftsRequestSchema, { id: livestreamId }));
      if (!stream) return undefined;
      return { listen: heldBatches((listener) => stream.stream.listen({ next: (response) => listener.next(response, false), refused: (error) => listener.refused(error) })), dispose: () => stream.dispose() };
    },
    showCoinAdd: (amount) => CoinAnimationTriggerStream.add(amount),
    queue: () => GiftsQueueController.instance,
    random: Math.random,
    ...overrides,
  };
}
