/*
 * Answers the sandbox's gift postback, story gift, item and redemption calls from state held in
 * one closure. Handlers first pass the kit's guard and authentication, then read or change that
 * state; story sends also spend coins in the shared gift ledger and are reported to the stories
 * data. The returned controls expose the same arrays and maps, so a test sees what the handlers
 * recorded, and reset puts the closure back to its starting state.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type ConnectRouter } from '@connectrpc/connect';
import { GiftPostbackService } from '../../src/clients/grpc/gen/com/lumiva/grpc/gift_postback_pb';
import { giftAssetUrl, giftLedger } from '../gift_ledger';
import {
  ItemActionButtonColorDefinition_BackgroundColorType as ColorType,
  ItemSchema,
  ItemService,
  type Item,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/item_pb';
import {
  ActivateRedemptionResponse_ActivateRedemptionResponseType as RedemptionType,
  RedemptionDialog_RedemptionDialogType as DialogType,
  RedemptionService,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import { Gift, GiftResponseSchema, type GiftResponse } from '../../src/clients/grpc/gen/lumiva/gift_service/gift_pb';
import { linkRecords } from '../link_records';
import { cutConnection } from '../module';
import { storiesData } from '../stories';
import { check, notFound, type GrpcKit } from './kit';

/** The gift catalogue of the story gift backend; its pictures are the live catalogue's files, on the address the sandbox runs at. */
const storyGifts = (): readonly GiftResponse[] => [
  create(GiftResponseSchema, { id: 'gift-rose', name: 'Rose', imageUrl: giftAssetUrl('rose.png'), price: 1 }),
  create(GiftResponseSchema, {
    id: 'gift-comet',
    name: 'Comet',
    imageUrl: giftAssetUrl('comet.png'),
    price: 50,
    accentColor: '#FF8800',
    animation: { id: 'anim-comet', type: 'lottie', url: 'https://images.sandbox.invalid/gifts/comet.json', durationMs: 3000 },
    haptics: [{ weight: 'heavy', delayMs: 100, loop: { count: 2, delayMs: 50 } }],
  }),
];

/** Postback tokens of this form are accepted; others are refused with `success` false. */
export const ACCEPTED_POSTBACK_PREFIX = 'pb_';

/**
 * One accepted send. Its id comes from the client and is what marks a later request as a repeat,
 * whichever user sends it.
 */
export interface StorySend {
  readonly id: string;
  readonly storyId: string;
  readonly giftId: string;
  readonly quantity: number;
}

export interface GiftsSandbox {
  /** Every token that reached Postback, in order. */
  readonly postbacks: string[];
  /** Story gift sends, one per client id. */
  readonly storySends: StorySend[];
  /** The authorization value each story gift call carried. */
  readonly storyGiftAuthorizations: (string | null)[];
  /**
   * Undefined, or an id outside the catalogue, makes the featured gift call answer with no gift.
   */
  setFeaturedStoryGift(giftId: string | undefined): void;
  /**
   * Returns the live items, seeding them if the user has none yet, so a change made to them shows
   * in later calls.
   */
  inventoryOf(userId: string): Item[];
  /** Codes a user has redeemed. */
  redeemedBy(userId: string): string[];
}

/** How long the seeded inventory's event has left when a user's inventory is first read. */
const SPRING_EVENT_LEFT_MS = 2 * 86_400_000;

/**
 * Builds fresh items on each call, because unlocking edits an item in place and users must not
 * share them. The three cover the button states: locked and unlockable, locked for good, and open.
 */
function seededInventory(): Item[] {
  const button = (init: MessageInitShape<typeof ItemSchema>['actionButton']) => init;
  return [
    create(ItemSchema, {
      id: 'item-crown',
      name: 'Crown',
      description: 'Finish both tasks to unlock',
      imageUrl: giftAssetUrl('crown.png'),
      actionButton: button({
        text: 'Unlock',
        url: 'https://images.sandbox.invalid/chest.json',
        isLocked: true,
        isUnlockable: true,
        textColor: '#FFFFFF',
        backgroundColorDefinition: { type: ColorType.SOLID, color: { case: 'solidColor', value: '#7A00FF' } },
      }),
      // An event two days from its end: the banner's clock counts it in hours.
      header: { title: 'Spring event', unlockExpiresAt: timestampFromDate(new Date(Date.now() + SPRING_EVENT_LEFT_MS)) },
    }),
    create(ItemSchema, {
      id: 'item-badge',
      name: 'Badge',
      actionButton: button({ text: 'Locked', isLocked: true, isUnlockable: false }),
    }),
    create(ItemSchema, { id: 'item-hat', name: 'Hat', actionButton: button({ text: 'Wear', isLocked: false }) }),
  ];
}

/**
 * Keyed by item id and kept in step with the seeded buttons by hand: the crown's tasks are
 * complete (3 of 3, 5 of 5) and it can be unlocked, while the badge stands at 4 of 10 and cannot.
 * Unlocking reads the button's flags, not these numbers.
 */
const REQUIREMENTS: Record<string, { id: string; name: string; currentValue: number; targetValue: number }[]> = {
  'item-crown': [
    { id: 'task-watch', name: 'Watch 3 streams', currentValue: 3, targetValue: 3 },
    { id: 'task-gift', name: 'Send 5 gifts', currentValue: 5, targetValue: 5 },
  ],
  'item-badge': [{ id: 'task-follow', name: 'Follow 10 hosts', currentValue: 4, targetValue: 10 }],
  'item-hat': [],
};

/**
 * GiftPostbackService, the story gift backend `lumiva.gift_service.Gift` (which also
 * takes "Bearer <token>"), ItemService and RedemptionService.
 */
export function giftsArea(kit: GrpcKit) {
  const postbacks: string[] = [];
  const storySends: StorySend[] = [];
  const storyGiftAuthorizations: (string | null)[] = [];
  const inventories = new Map<string, Item[]>();
  const redeemed = new Map<string, string[]>();
  let featured: string | undefined = 'gift-comet';

  // Seeds a user's items on first use and stores them, so later calls get the same objects. An
  // unlock therefore lasts, and the event's end time stays fixed from that first read.
  const inventory = (userId: string) => {
    const items = inventories.get(userId) ?? seededInventory();
    inventories.set(userId, items);
    return items;
  };
  // Finds an item in the user's own inventory, or throws not found, so callers can use the result
  // without a check.
  const item = (userId: string, id: string) => {
    const found = inventory(userId).find((i) => i.id === id);
    if (!found) throw notFound(`no such item: ${id}`);
    return found;
  };

  const routes = (router: ConnectRouter) => {
    router.service(GiftPostbackService, {
      postback(request, ctx) {
        kit.guard('GiftPostbackService', 'Postback', ctx);
        kit.authenticate(ctx);
        check(request.token.trim() !== '', 'token is required');
        // Recorded before the prefix is judged, so refused tokens are kept too: "pb_1" answers
        // true and "abc" false, and both appear in the list.
        postbacks.push(request.token);
        giftLedger.recordPostback(request.token);
        return { success: request.token.startsWith(ACCEPTED_POSTBACK_PREFIX) };
      },
    });

    router.service(Gift, {
      getFeaturedStoryGift(_request, ctx) {
        kit.guard('Gift', 'GetFeaturedStoryGift', ctx);
        // Noted before authentication, so a call with a missing or refused token still leaves its
        // header here, null when there was none.
        storyGiftAuthorizations.push(ctx.requestHeader.get('authorization'));
        kit.authenticate(ctx, { allowBearer: true });
        return { gift: storyGifts().find((g) => g.id === featured) };
      },
      sendGiftToStory(request, ctx) {
        kit.guard('Gift', 'SendGiftToStory', ctx);
        storyGiftAuthorizations.push(ctx.requestHeader.get('authorization'));
        const { userId } = kit.authenticate(ctx, { allowBearer: true });
        check(request.id !== '', 'id is required');
        check(request.storyId !== '', 'storyId is required');
        check(request.quantity > 0, 'quantity must be positive');
        const gift = storyGifts().find((g) => g.id === request.giftId);
        if (!gift) throw notFound(`no such gift: ${request.giftId}`);
        // A repeated send with the same id is the same send.
        if (!storySends.some((s) => s.id === request.id)) {
          // Asked only for a new id and before any coins move, so a failed send leaves no record
          // and a retry with the same id counts as new.
          if (storiesData.takeGiftFailure()) throw new ConnectError('the story gift could not be sent', Code.Internal);
          const account = giftLedger.account(userId);
          const cost = gift.price * request.quantity;
          // Both balances count together and an exact match is enough: three comets cost 150,
          // which 100 purchased and 50 earned coins cover.
          if (account.purchased + account.earned < cost) throw new ConnectError('Not enough coins to send this gift', Code.FailedPrecondition);
          // Purchased coins go first and earned coins pay the rest. With 30 purchased and 200
          // earned, a cost of 100 takes all 30 and then 70, leaving 0 and 130.
          const fromPurchased = Math.min(account.purchased, cost);
          giftLedger.setBalance(userId, { purchased: account.purchased - fromPurchased, earned: account.earned - (cost - fromPurchased) });
          storySends.push({ id: request.id, storyId: request.storyId, giftId: request.giftId, quantity: request.quantity });
          storiesData.recordGift({ storyId: request.storyId, giftId: request.giftId, quantity: request.quantity, userId, score: cost });
        }
        // Comes after the send is stored and paid for, so the client sees a failure although the
        // gift went through. A retry with the same id skips the block above and is not charged
        // again.
        if (storiesData.takeGiftAnswerCut()) {
          ctx.values.get(cutConnection)();
          throw new ConnectError('the answer was cut', Code.Aborted);
        }
        return gift;
      },
    });

    router.service(ItemService, {
      getInventory(_request, ctx) {
        kit.guard('ItemService', 'GetInventory', ctx);
        return { items: inventory(kit.authenticate(ctx).userId) };
      },
      getItemRequirements(request, ctx) {
        kit.guard('ItemService', 'GetItemRequirements', ctx);
        // Called for its throw alone: an id missing from the inventory ends as not found instead
        // of an empty task list.
        item(kit.authenticate(ctx).userId, request.id);
        return { requirements: { tasks: REQUIREMENTS[request.id] ?? [] } };
      },
      unlockItem(request, ctx) {
        kit.guard('ItemService', 'UnlockItem', ctx);
        const found = item(kit.authenticate(ctx).userId, request.id);
        const button = found.actionButton;
        // An item that is already open, or has no button, counts as success, so unlocking the
        // crown twice answers true both times.
        if (!button?.isLocked) return { success: true };
        if (!button.isUnlockable) return { success: false };
        // Edits the stored item itself, which is how the next inventory call shows it unlocked.
        button.isLocked = false;
        button.isUnlockable = false;
        return { success: true };
      },
    });

    router.service(RedemptionService, {
      activateRedemption(request, ctx) {
        kit.guard('RedemptionService', 'ActivateRedemption', ctx);
        const { userId } = kit.authenticate(ctx);
        check(request.code.trim() !== '', 'code is required');
        // Logged before the code is judged, so unknown and already used codes are recorded as
        // well.
        linkRecords.redemptions.push({ userId, code: request.code });
        const used = redeemed.get(userId) ?? [];
        switch (request.code) {
          case 'COINS100':
            if (used.includes(request.code)) throw new ConnectError('This code was already redeemed', Code.AlreadyExists);
            // Stores a new array, since the one read above may be the empty fallback that is not
            // in the map. Only this code is remembered per user; the others answer the same way
            // each time.
            redeemed.set(userId, [...used, request.code]);
            return {
              type: RedemptionType.DIALOG,
              result: {
                case: 'dialog',
                value: {
                  type: DialogType.COINS,
                  title: '100 coins!',
                  description: 'The coins are in your balance.',
                  imageUrl: giftAssetUrl('coins.png'),
                  actions: [{ text: 'Spend them', url: '/shop', textColor: '#FFFFFF', backgroundColor: '#7A00FF' }],
                },
              },
            };
          case 'VISIT':
            return { type: RedemptionType.REDIRECT, result: { case: 'redirectUrl', value: '/shop' } };
          case 'BROKEN':
            throw new ConnectError('', Code.Internal);
          default:
            throw notFound('This code is not valid');
        }
      },
    });
  };

  // Shares the arrays the handlers push to, so tests read them live rather than as copies.
  const controls: GiftsSandbox = {
    postbacks,
    storySends,
    storyGiftAuthorizations,
    setFeaturedStoryGift(giftId) {
      featured = giftId;
    },
    inventoryOf: (userId) => inventory(userId),
    redeemedBy: (userId) => redeemed.get(userId) ?? [],
  };

  return {
    routes,
    controls,
    reset() {
      // Emptied in place because the controls hold these same arrays; assigning new ones would
      // leave tests reading the old lists.
      postbacks.length = 0;
      storySends.length = 0;
      storyGiftAuthorizations.length = 0;
      // The next read seeds the user again, with every lock restored and a new end time for the
      // event.
      inventories.clear();
      redeemed.clear();
      featured = 'gift-comet';
    },
  };
}
