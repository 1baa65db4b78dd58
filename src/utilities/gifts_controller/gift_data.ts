/*
 * Turns gifts from the GraphQL subscription, the gRPC stream and the app itself into one immutable
 * `GiftData` shape. The three factories normalise their input and pass it to `withId`, which fills
 * in defaults and calls the constructor. Changes go through `copyWithValues`, which rebuilds the
 * object from `fields()` plus the new values. Equality and hash rest on object identity, backed by
 * a counter shared across the module, so a copy never equals its source.
 */
import type { ActiveLivestreamSubscribeGiftsResponse } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { Fragment$GiftAnimation } from '../../clients/graphql/fragments/gift-animation.fragment';
import type { Fragment$GiftNotification } from '../../clients/graphql/fragments/gift-notification.fragment';
import { Fragment$GiftNotificationUser } from '../../clients/graphql/fragments/gift-notification-user.fragment';
import type { Fragment$GiftVariantConfig } from '../../clients/graphql/fragments/gift-variant-config.fragment';
import { Fragment$HapticItem, Fragment$HapticItem$loop } from '../../clients/graphql/fragments/haptic-item.fragment';
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { createLogger } from '../../lib/log';
import { formatValue } from '../../lib/value';
import { ActionData } from '../../models/common/action_data';
import { Color } from '../../theme/color';
import { toColor } from '../extensions/string_to_color';
import { randomString } from '../utils/string';

const log = createLogger('[GIFTS]');

/**
 * Derived from the response's list, so it follows the generated message type without a second
 * declaration.
 */
type RpcGiftNotification = ActiveLivestreamSubscribeGiftsResponse['notifications'][number];

/** A client action attached to a gift, run when the gift is displayed. */
export class UnifiedGiftAction {
  constructor(
    readonly action: string,
    /** JSON text of the action's parameters. */
    readonly data: string,
    /** 0 or less runs the action at once. */
    readonly delayMs: number,
  ) {}

  /**
   * Copies the three values out, so the gift does not hold on to the GraphQL object.
   */
  static fromGiftFragment(action: { readonly action: string; readonly data: string; readonly delayMs: number }): UnifiedGiftAction {
    return new UnifiedGiftAction(action.action, action.data, action.delayMs);
  }

  /**
   * `data` stays JSON text inside the result: `{"amount":5}` is returned as a string and needs its
   * own parse.
   */
  toJson(): { action: string; data: string; delayMs: number } {
    return { action: this.action, data: this.data, delayMs: this.delayMs };
  }

  toString(): string {
    return `UnifiedGiftAction(action: ${this.action}, data: ${this.data}, delayMs: ${this.delayMs})`;
  }
}

/** An accent colour from the server's hex text; text that is no colour reads as transparent. */
export function accentColorOf(text: string | null | undefined): Color | undefined {
  // Missing and unreadable are kept apart: null or undefined means the gift has no accent colour,
  // while bad text still yields a colour object.
  if (text === null || text === undefined) return undefined;
  try {
    return toColor(text);
  } catch {
    // Swallowing the error lets a gift with a bad colour still be shown; a throw here would make
    // the whole notification's conversion fail.
    return new Color(0);
  }
}

/**
 * Input of the constructor. `animation`, `accentColor` and `user` may be undefined but must be
 * named, so a caller cannot forget them unnoticed; the keys marked optional can be left out.
 */
export interface GiftDataFields {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  readonly imageUrl: string;
  readonly giftId: string;
  readonly subtitle: string;
  readonly combo?: number;
  readonly animation: Fragment$GiftAnimation | undefined;
  readonly accentColor: Color | undefined;
  readonly targetUserId?: string;
  readonly variants?: Fragment$GiftVariantConfig;
  readonly user: Fragment$GiftNotificationUser | undefined;
  readonly priority?: number;
  readonly haptics?: readonly Fragment$HapticItem[];
  readonly backgroundImageUrl?: string;
  readonly highlightIconUrl?: string;
  readonly actions?: readonly UnifiedGiftAction[];
}

/**
 * The values `copyWithValues` can change. Undefined means "keep the current one", so a colour,
 * animation or target can be replaced this way but not removed.
 */
export interface GiftDataChanges {
  readonly accentColor?: Color;
  readonly animation?: Fragment$GiftAnimation;
  readonly combo?: number;
  readonly imageUrl?: string;
  readonly subtitle?: string;
  readonly targetUserId?: string;
  readonly title?: string;
}

/**
 * Counts up by one for each `GiftData` constructed, whichever factory it came from.
 */
let nextIdentity = 1;

/**
 * One gift occurrence as shown in a stream. Equal only to itself: every change makes a
 * new object, and components notice a change by identity.
 */
export class GiftData extends ActionData {
  readonly giftId: string;
  readonly subtitle: string;
  readonly combo: number;
  readonly animation: Fragment$GiftAnimation | undefined;
  readonly accentColor: Color | undefined;
  readonly targetUserId: string | undefined;
  readonly variants: Fragment$GiftVariantConfig | undefined;
  readonly user: Fragment$GiftNotificationUser | undefined;
  readonly priority: number;
  readonly haptics: readonly Fragment$HapticItem[];
  readonly backgroundImageUrl: string | undefined;
  readonly highlightIconUrl: string | undefined;
  readonly actions: readonly UnifiedGiftAction[];
  /**
   * Taken while the object is being constructed, so a copy gets a new number even though it keeps
   * the `id`.
   */
  private readonly $identity = nextIdentity++;

  constructor(fields: GiftDataFields) {
    // These four belong to `ActionData`, which is why `fromActionData` can read them from any such
    // record.
    super(fields.id, fields.title, fields.price, fields.imageUrl);
    this.giftId = fields.giftId;
    this.subtitle = fields.subtitle;
    // Replaces only a missing value: a combo of 0 or -2 given directly is kept. Wire quantities
    // are brought to at least 1 earlier, in `quantityOf`.
    this.combo = fields.combo ?? 1;
    this.animation = fields.animation;
    this.accentColor = fields.accentColor;
    this.targetUserId = fields.targetUserId;
    this.variants = fields.variants;
    this.user = fields.user;
    this.priority = fields.priority ?? 0;
    this.haptics = fields.haptics ?? [];
    this.backgroundImageUrl = fields.backgroundImageUrl;
    this.highlightIconUrl = fields.highlightIconUrl;
    this.actions = fields.actions ?? [];
  }

  override get $type() {
    return 'GiftData';
  }

  get isAnimated(): boolean {
    // Tests for undefined alone, so a null animation would count as animated. The factories
    // therefore turn a missing animation into undefined before it gets here.
    return this.animation !== undefined;
  }

  override equals(other: unknown): boolean {
    // Two gifts with identical fields still differ, so the same gift arriving twice counts as two
    // occurrences.
    return this === other;
  }

  override hashCode(): number {
    // Agrees with `equals`: an object returns the same number for its whole life, and no two gifts
    // share one.
    return this.$identity;
  }

  /** A new gift with the given values; the identity, pricing and media lists are always carried over. */
  copyWithValues(changes: GiftDataChanges): GiftData {
    // Logs the requested colour, which is undefined when the change leaves the colour alone, not
    // the colour the copy ends up with.
    log.debug(`accentColor: ${formatValue(changes.accentColor)}`);
    // The current fields are spread first so that the seven keys after them win. With `{ combo: 5
    // }`, the combo becomes 5 and the other six fall back to this gift's values. Because `??` is
    // used, a combo of 0 or an empty title counts as a change.
    return new GiftData({
      ...this.fields(),
      accentColor: changes.accentColor ?? this.accentColor,
      animation: changes.animation ?? this.animation,
      combo: changes.combo ?? this.combo,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      subtitle: changes.subtitle ?? this.subtitle,
      targetUserId: changes.targetUserId ?? this.targetUserId,
      title: changes.title ?? this.title,
    });
  }

  override toString(): string {
    // An array of pairs keeps the printed order fixed, and the tests match the start of this text.
    // `variants` and `user` are left out of it.
    const parts: [string, unknown][] = [
      ['giftId', this.giftId],
      ['subtitle', this.subtitle],
      ['id', this.id],
      ['title', this.title],
      ['price', this.price],
      ['imageUrl', this.imageUrl],
      ['combo', this.combo],
      ['animation', this.animation],
      ['accentColor', this.accentColor],
      ['targetUserId', this.targetUserId],
      ['priority', this.priority],
      ['haptics', this.haptics],
      ['backgroundImageUrl', this.backgroundImageUrl],
      ['highlightIconUrl', this.highlightIconUrl],
      ['actions', this.actions],
    ];
    return `GiftData(${parts.map(([key, value]) => `${key}: ${formatValue(value)}`).join(', ')})`;
  }

  /**
   * Must list every constructor field. `copyWithValues` builds on this result, so an optional
   * field forgotten here would vanish from each copy without a type error.
   */
  private fields(): GiftDataFields {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      imageUrl: this.imageUrl,
      giftId: this.giftId,
      subtitle: this.subtitle,
      combo: this.combo,
      animation: this.animation,
      accentColor: this.accentColor,
      targetUserId: this.targetUserId,
      variants: this.variants,
      user: this.user,
      priority: this.priority,
      haptics: this.haptics,
      backgroundImageUrl: this.backgroundImageUrl,
      highlightIconUrl: this.highlightIconUrl,
      actions: this.actions,
    };
  }

  /** The builder the factories share: no variants, background or highlight picture. */
  static withId(args: {
    id: string;
    giftId: string;
    title: string;
    subtitle: string;
    imageUrl: string;
    priority: number;
    user: Fragment$GiftNotificationUser | undefined;
    haptics: readonly Fragment$HapticItem[];
    actions: readonly UnifiedGiftAction[];
    accentColor?: Color;
    animation?: Fragment$GiftAnimation;
    combo?: number;
    /**
     * Neither wire format's conversion passes a price, so gifts from both streams get 1;
     * `fromActionData` passes the record's own.
     */
    price?: number;
    targetUserId?: string;
  }): GiftData {
    // `accentColor` and `animation` are optional in `args` but required keys in `GiftDataFields`;
    // naming them again after the spread makes them present even when undefined.
    return new GiftData({ ...args, price: args.price ?? 1, combo: args.combo ?? 1, accentColor: args.accentColor, animation: args.animation });
  }

  /** A gift the app sends on the user's behalf, with a fresh id of its own. */
  static fromActionData(
    data: ActionData,
    subtitle: string,
    title: string,
    options: { user?: Fragment$GiftNotificationUser } = {},
  ): GiftData {
    // The record's id names the kind of gift and becomes `giftId`, while the random 16-character
    // `id` names this one sending. Sending the same record twice therefore gives two separate
    // gifts.
    return GiftData.withId({
      id: randomString(16),
      giftId: data.id,
      imageUrl: data.imageUrl,
      price: data.price,
      subtitle,
      title,
      user: options.user,
      priority: 0,
      actions: [],
      haptics: [],
      combo: 1,
    });
  }

  /** A gift notification of the GraphQL subscription. */
  static fromFragment(notification: Fragment$GiftNotification): GiftData {
    // GraphQL marks a missing animation with null, which becomes undefined here so that
    // `isAnimated` answers correctly. The haptics are already in the shape `GiftData` stores and
    // pass through as they are, while the actions are copied one by one.
    return GiftData.withId({
      id: notification.id,
      giftId: notification.giftId,
      title: notification.title,
      subtitle: notification.subtitle,
      imageUrl: notification.imageUrl,
      combo: quantityOf(notification.quantity),
      animation: notification.animation ?? undefined,
      accentColor: accentColorOf(notification.accentColor),
      targetUserId: notification.targetUserId,
      user: notification.user,
      priority: notification.priority,
      haptics: notification.haptics,
      actions: notification.actions.map((action) => UnifiedGiftAction.fromGiftFragment(action)),
    });
  }

  /** A gift notification of the gRPC gift stream; absent texts read as empty, numbers as 0. */
  static fromRpcNotification(notification: RpcGiftNotification): GiftData {
    // Rebuilds the nested messages as the GraphQL fragment classes, so code that shows a gift need
    // not know which stream it came from. A missing haptic loop or user stays undefined, but a
    // user without a frame gets one with an empty id and zero scales. The user's own picture
    // address is not carried over.
    return GiftData.withId({
      id: notification.id,
      targetUserId: notification.targetUserId,
      giftId: notification.giftId,
      title: notification.title,
      subtitle: notification.subtitle,
      imageUrl: notification.imageUrl,
      accentColor: accentColorOf(notification.accentColor),
      animation: rpcAnimation(notification.animation),
      haptics: notification.haptics.map(
        (item) =>
          new Fragment$HapticItem({
            weight: item.weight,
            delayMs: item.delayMs,
            loop: item.loop
              ? new Fragment$HapticItem$loop({ count: item.loop.count, delayMs: item.loop.delayMs, delayDelta: item.loop.delayDelta })
              : undefined,
          }),
      ),
      actions: notification.actions.map((action) => new UnifiedGiftAction(action.action, action.data, action.delayMs)),
      combo: quantityOf(notification.quantity),
      priority: notification.priority,
      user: notification.user
        ? new Fragment$GiftNotificationUser({
            id: notification.user.id,
            username: notification.user.username,
            imageFrame: new Fragment$UserImageFrame({
              id: notification.user.imageFrame?.id ?? '',
              avatarImageUrl: notification.user.imageFrame?.avatarImageUrl,
              avatarImageScale: notification.user.imageFrame?.avatarImageScale ?? 0,
              frameImageScale: notification.user.imageFrame?.frameImageScale ?? 0,
              frameImageUrl: notification.user.imageFrame?.frameImageUrl,
            }),
          })
        : undefined,
    });
  }
}

/** A notification always stands for at least one gift: the wire's 0 means the field was left out. */
function quantityOf(quantity: number): number {
  // 3 stays 3, while 0, -2, 2.5 and NaN all become 1. The safe-integer test also turns away
  // numbers too large to be counted exactly.
  return Number.isSafeInteger(quantity) && quantity >= 1 ? quantity : 1;
}

function rpcAnimation(animation: RpcGiftNotification['animation']): Fragment$GiftAnimation | undefined {
  // An absent message must not become an empty animation object, or `isAnimated` would be true for
  // a gift with nothing to play.
  if (!animation) return undefined;
  // `durationMs` and `audioUrl` are handed on as they arrive; the tests expect a duration left out
  // on the wire to read as null, just as it does from GraphQL.
  return new Fragment$GiftAnimation({
    id: animation.id,
    type: animation.type,
    url: animation.url,
    durationMs: animation.durationMs,
    aspectRatio: animation.aspectRatio,
    audioUrl: animation.audioUrl,
  });
}
