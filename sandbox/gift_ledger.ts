import { mediaUrl } from './media/addresses';

/**
 * The gift economy of the sandbox, shared by its GraphQL and gRPC halves: the seeded catalogue
 * (media on the content host), every account's coins, the sends it took, and the delivery of
 * each send to every viewer of the livestream over both gift transports.
 */

export interface CatalogueAnimation {
  readonly id: string;
  readonly type: 'image' | 'lottie' | 'video';
  readonly file: string;
  readonly durationMs: number;
  readonly aspectRatio: number;
}

export interface CatalogueVariant {
  readonly id: string;
  readonly file: string;
  readonly accentColor: string | null;
}

export interface CatalogueGift {
  readonly id: string;
  readonly name: string;
  readonly file: string;
  readonly price: number;
  readonly priority: number;
  readonly accentColor: string | null;
  readonly animation: CatalogueAnimation | null;
  readonly actions: readonly { action: string; data: string; delayMs: number }[];
  readonly variants: readonly CatalogueVariant[];
}

/** A picture (basic), an animated picture, a Lottie gift with variants, a video with sound and a coin-rain gift. */
export const GIFT_CATALOGUE: readonly CatalogueGift[] = [
  { id: 'gift-rose', name: 'Rose', file: 'rose.png', price: 10, priority: 0, accentColor: '#FF0055', animation: null, actions: [], variants: [] },
  {
    id: 'gift-crown',
    name: 'Crown',
    file: 'crown.png',
    price: 500,
    priority: 2,
    accentColor: null,
    animation: { id: 'crown-lottie', type: 'lottie', file: 'crown.json', durationMs: 1500, aspectRatio: 1 },
    actions: [],
    variants: [
      { id: 'gift-crown:gold', file: 'crown_gold.png', accentColor: '#FFD700' },
      { id: 'gift-crown:silver', file: 'crown_silver.png', accentColor: null },
    ],
  },
  {
    id: 'gift-comet',
    name: 'Comet',
    file: 'comet.png',
    price: 50,
    priority: 0,
    accentColor: '#FF8800',
    animation: { id: 'comet-picture', type: 'image', file: 'comet.gif', durationMs: 1000, aspectRatio: 1 },
    actions: [],
    variants: [],
  },
  {
    id: 'gift-lion',
    name: 'Lion',
    file: 'lion.png',
    price: 1000,
    priority: 3,
    accentColor: '#AA6633',
    animation: { id: 'lion-video', type: 'video', file: 'lion.mp4', durationMs: 2000, aspectRatio: 16 / 9 },
    actions: [],
    variants: [],
  },
  {
    id: 'gift-coins',
    name: 'Coin Rain',
    file: 'coins.png',
    price: 100,
    priority: 1,
    accentColor: '#33CC66',
    animation: { id: 'coins-lottie', type: 'lottie', file: 'coins.json', durationMs: 1500, aspectRatio: 1 },
    actions: [{ action: 'show-coin-add', data: '{"amount":20}', delayMs: 0 }],
    variants: [],
  },
  {
    id: 'gift-ghost',
    name: 'Ghost',
    file: 'comet.png',
    price: 200,
    priority: 1,
    accentColor: '#7CFFB2',
    animation: { id: 'ghost-picture', type: 'image', file: 'coins.png', durationMs: 8000, aspectRatio: 1 },
    actions: [
      {
        action: 'spooky-season-2025-ghost-gun',
        // Built when read: the media addresses name the sandbox's own origin.
        get data() {
          return JSON.stringify(ghostActivation());
        },
        delayMs: 0,
      },
    ],
    variants: [],
  },
];

/** The ghost gift's activation: a tap window of the start animation's 5 s, 50 points on a win, all within the gift's 8 s. */
function ghostActivation() {
  return {
    token: 'pb_ghost-gun',
    points: 50,
    startResource: { id: 'ghost-start', animationUrl: giftAssetUrl('comet.gif'), durationMs: 5000 },
    successResource: { id: 'ghost-success', animationUrl: giftAssetUrl('crown.png'), durationMs: 1500, metadataJson: '{"stopShakingDelayMs":300}' },
    failResource: { id: 'ghost-fail', animationUrl: giftAssetUrl('comet.png'), durationMs: 1000 },
  };
}

/** Where a catalogue file is served: the first content host. */
export function giftAssetUrl(file: string): string {
  return mediaUrl(`/content-host-0/cached-resources/gifts/catalogue/${file}`);
}

export interface CoinAccount {
  purchased: number;
  earned: number;
}

const SEEDED_BALANCES: Readonly<Record<string, CoinAccount>> = {
  'user-1': { purchased: 5000, earned: 1200 },
  'user-2': { purchased: 300, earned: 0 },
  'user-3': { purchased: 0, earned: 0 },
};
/** Accounts the sandbox creates on sign-up start with a small purchased balance. */
const NEW_ACCOUNT_BALANCE: CoinAccount = { purchased: 1000, earned: 0 };

export interface RecordedSend {
  readonly notificationId: string;
  readonly userId: string;
  readonly livestreamId: string;
  readonly giftId: string;
  readonly quantity: number;
  readonly variantId: string | undefined;
  readonly targetUserId: string | undefined;
}

/** A gift notification in the fields both transports carry. */
export interface SandboxGiftNotification {
  readonly id: string;
  readonly giftId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly quantity: number;
  readonly priority: number;
  readonly accentColor: string | null;
  readonly targetUserId: string;
  readonly animation: { id: string; type: string; url: string; durationMs: number; aspectRatio: number; audioUrl: string | null } | null;
  readonly user: { id: string; username: string };
  readonly actions: readonly { action: string; data: string; delayMs: number }[];
}

export interface BalanceRecord {
  readonly id: string;
  readonly purchasedBalance: number;
  readonly earnedBalance: number;
  readonly earnedBalanceStr: string;
  readonly balance: number;
}

export type GiftDelivery = (livestreamId: string, notifications: readonly SandboxGiftNotification[]) => void;
export type BalancePush = (userId: string, balance: BalanceRecord) => void;
/** Coins an accepted send brings its livestream, once per send (a doubled delivery counts once). */
export type GameScore = (livestreamId: string, from: { readonly id: string; readonly username: string }, coins: number) => void;

/**
 * Where a planned error of a send's answer sits beside its data: one of the gift's fields, the
 * mutation's root field, no path at all, a field of the gift the answer does not hold, or another
 * root's field.
 */
export type FieldErrorPlace = 'field' | 'root' | 'none' | 'unheld' | 'otherRoot';

export class SendRefused extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** How long the gRPC side gathers notifications into one batch. */
export const GRPC_BATCH_MS = 100;

export class GiftLedger {
  readonly sends: RecordedSend[] = [];
  readonly postbacks: string[] = [];
  private readonly accounts = new Map<string, CoinAccount>();
  private nextId = 1;
  private failNext = 0;
  private failMessage = 'The gift could not be sent';
  private doubleNext = 0;
  private cutNext = 0;
  private fieldErrorNext = 0;
  private fieldErrorOn: FieldErrorPlace = 'field';
  private readonly pending = new Map<string, SandboxGiftNotification[]>();
  private readonly lastBatches = new Map<string, readonly SandboxGiftNotification[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly graphqlSinks = new Map<string, GiftDelivery>();
  private readonly grpcSinks = new Map<string, GiftDelivery>();
  private readonly balanceSinks = new Map<string, BalancePush>();
  private gameScore: GameScore | undefined;

  /** Each transport tells where notifications and balances go; a restarted module replaces its own. */
  onGraphQLDelivery(sink: GiftDelivery): void {
    this.graphqlSinks.set('graphql', sink);
  }

  onGrpcDelivery(sink: GiftDelivery): void {
    this.grpcSinks.set('grpc', sink);
  }

  onBalancePush(transport: 'graphql' | 'grpc', sink: BalancePush): void {
    this.balanceSinks.set(transport, sink);
  }

  /** The game server scores battles with the coins sent. */
  onGameScore(sink: GameScore): void {
    this.gameScore = sink;
  }

  account(userId: string): CoinAccount {
    let account = this.accounts.get(userId);
    if (!account) {
      account = { ...(SEEDED_BALANCES[userId] ?? NEW_ACCOUNT_BALANCE) };
      this.accounts.set(userId, account);
    }
    return account;
  }

  balanceOf(userId: string): BalanceRecord {
    const { purchased, earned } = this.account(userId);
    return { id: `balance-${userId}`, purchasedBalance: purchased, earnedBalance: earned, earnedBalanceStr: earned.toLocaleString('en-US'), balance: purchased + earned };
  }

  setBalance(userId: string, account: CoinAccount): void {
    this.accounts.set(userId, { ...account });
    this.pushBalance(userId);
  }

  /** A ghost-gun postback the gRPC half took, for the control route to list. */
  recordPostback(token: string): void {
    this.postbacks.push(token);
  }

  failNextSends(count: number, message?: string): void {
    this.failNext = count;
    if (message) this.failMessage = message;
  }

  deliverNextTwice(count: number): void {
    this.doubleNext = count;
  }

  /** The next `count` sends are taken, and the connection that asked is closed before their answer. */
  cutNextAnswers(count: number): void {
    this.cutNext = count;
  }

  /**
   * The next `count` sends are answered with their gift beside an error: on one of the gift's
   * fields (`field`: the send is taken), or on the mutation's root field or at no path (`root`,
   * `none`: the send is refused for want of coins, nothing is debited or delivered).
   */
  fieldErrorNextAnswers(count: number, on: FieldErrorPlace = 'field'): void {
    this.fieldErrorNext = count;
    this.fieldErrorOn = on;
  }

  /** Where the answer to the send about to be made carries an error, if it does; counts it off. */
  takeFieldError(): FieldErrorPlace | undefined {
    if (this.fieldErrorNext === 0) return undefined;
    this.fieldErrorNext--;
    return this.fieldErrorOn;
  }

  /** Whether the answer to the send just taken is to be cut; counts it off. */
  takeAnswerCut(): boolean {
    if (this.cutNext === 0) return false;
    this.cutNext--;
    return true;
  }

  /** The last gRPC batch of a livestream, which a newly opened gift stream receives again. */
  lastBatch(livestreamId: string): readonly SandboxGiftNotification[] | undefined {
    return this.lastBatches.get(livestreamId);
  }

  /** A send of the signed-in user: debits price × quantity (purchased coins first) or refuses. */
  send(args: { userId: string; username: string; livestreamId: string; giftId: string; quantity: number; variantId?: string; targetUserId?: string }): CatalogueGift {
    const gift = GIFT_CATALOGUE.find((g) => g.id === args.giftId);
    if (!gift) throw new SendRefused(`no such gift: ${args.giftId}`, 'NOT_FOUND');
    if (!Number.isSafeInteger(args.quantity) || args.quantity < 1 || args.quantity > 1000) throw new SendRefused('quantity must be 1..1000', 'BAD_USER_INPUT');
    const variant = args.variantId === undefined ? undefined : gift.variants.find((v) => v.id === args.variantId);
    if (args.variantId !== undefined && !variant) throw new SendRefused(`no such variant: ${args.variantId}`, 'BAD_USER_INPUT');
    if (this.failNext > 0) {
      this.failNext--;
      throw new SendRefused(this.failMessage, 'GIFT_SEND_FAILED');
    }
    const cost = gift.price * args.quantity;
    const account = this.account(args.userId);
    if (account.purchased + account.earned < cost) throw new SendRefused('Not enough coins to send this gift', 'INSUFFICIENT_BALANCE');
    const fromPurchased = Math.min(account.purchased, cost);
    account.purchased -= fromPurchased;
    account.earned -= cost - fromPurchased;
    const notification = this.notify({ gift, variant, from: { id: args.userId, username: args.username }, quantity: args.quantity, targetUserId: args.targetUserId });
    this.sends.push({ notificationId: notification.id, userId: args.userId, livestreamId: args.livestreamId, giftId: gift.id, quantity: args.quantity, variantId: variant?.id, targetUserId: args.targetUserId });
    this.deliver(args.livestreamId, notification);
    this.pushBalance(args.userId);
    this.gameScore?.(args.livestreamId, { id: args.userId, username: args.username }, cost);
    return gift;
  }

  /** A game's charge of the signed-in user (purchased coins first); false, and nothing taken, when the balance is short. */
  spend(userId: string, cost: number): boolean {
    const account = this.account(userId);
    if (!Number.isSafeInteger(cost) || cost < 0 || account.purchased + account.earned < cost) return false;
    const fromPurchased = Math.min(account.purchased, cost);
    account.purchased -= fromPurchased;
    account.earned -= cost - fromPurchased;
    this.pushBalance(userId);
    return true;
  }

  /** Coins a game awards, as earned coins. */
  award(userId: string, coins: number): void {
    this.account(userId).earned += coins;
    this.pushBalance(userId);
  }

  /** A gift from someone else (a seeded user), as the control route sends it. */
  deliverFrom(args: { livestreamId: string; giftId: string; from: { id: string; username: string }; quantity: number }): SandboxGiftNotification {
    const gift = GIFT_CATALOGUE.find((g) => g.id === args.giftId);
    if (!gift) throw new SendRefused(`no such gift: ${args.giftId}`, 'NOT_FOUND');
    const notification = this.notify({ gift, variant: undefined, from: args.from, quantity: args.quantity, targetUserId: undefined });
    this.deliver(args.livestreamId, notification);
    this.gameScore?.(args.livestreamId, args.from, gift.price * args.quantity);
    return notification;
  }

  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.sends.length = 0;
    this.postbacks.length = 0;
    this.accounts.clear();
    this.pending.clear();
    this.lastBatches.clear();
    this.failNext = 0;
    this.doubleNext = 0;
    this.cutNext = 0;
    this.fieldErrorNext = 0;
    this.fieldErrorOn = 'field';
    this.failMessage = 'The gift could not be sent';
  }

  private notify(args: { gift: CatalogueGift; variant: CatalogueVariant | undefined; from: { id: string; username: string }; quantity: number; targetUserId: string | undefined }): SandboxGiftNotification {
    const { gift, variant } = args;
    const animation = gift.animation;
    return {
      id: `gn-${Date.now().toString(36)}-${this.nextId++}`,
      giftId: gift.id,
      title: args.from.username,
      subtitle: `sent ${gift.name}`,
      imageUrl: giftAssetUrl(variant?.file ?? gift.file),
      quantity: args.quantity,
      priority: gift.priority,
      accentColor: variant?.accentColor ?? gift.accentColor,
      targetUserId: args.targetUserId ?? '',
      animation: animation
        ? {
            id: animation.id,
            type: animation.type,
            url: giftAssetUrl(animation.file),
            durationMs: animation.durationMs,
            aspectRatio: animation.aspectRatio,
            // The video carries its own sound track.
            audioUrl: null,
          }
        : null,
      user: args.from,
      actions: gift.actions,
    };
  }

  private deliver(livestreamId: string, notification: SandboxGiftNotification): void {
    const copies = this.doubleNext > 0 ? 2 : 1;
    if (this.doubleNext > 0) this.doubleNext--;
    for (let i = 0; i < copies; i++) {
      for (const sink of this.graphqlSinks.values()) sink(livestreamId, [notification]);
      this.batch(livestreamId, notification);
    }
  }

  private batch(livestreamId: string, notification: SandboxGiftNotification): void {
    const waiting = this.pending.get(livestreamId);
    if (waiting) {
      waiting.push(notification);
      return;
    }
    this.pending.set(livestreamId, [notification]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const batch = this.pending.get(livestreamId) ?? [];
      this.pending.delete(livestreamId);
      this.lastBatches.set(livestreamId, batch);
      for (const sink of this.grpcSinks.values()) sink(livestreamId, batch);
    }, GRPC_BATCH_MS);
    this.timers.add(timer);
  }

  private pushBalance(userId: string): void {
    const balance = this.balanceOf(userId);
    for (const sink of this.balanceSinks.values()) sink(userId, balance);
  }
}

export const giftLedger = new GiftLedger();
