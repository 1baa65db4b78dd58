import { GraphQLError } from 'graphql';
import { sandboxAccounts } from '../grpc/accounts';
import { findUser } from '../grpc/people';
import { GIFT_CATALOGUE, giftAssetUrl, giftLedger, SendRefused, type CatalogueGift, type FieldErrorPlace, type SandboxGiftNotification } from '../gift_ledger';
import { livestreamAnswer } from './queries_livestreams';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededPerson } from './seed';

/** The catalogue gift in the shape of the schema's Gift, variants included. */
export function giftRecord(gift: CatalogueGift) {
  return {
    __typename: 'Gift',
    id: gift.id,
    name: gift.name,
    imageUrl: giftAssetUrl(gift.file),
    highlightIconUrl: null,
    price: gift.price,
    accentColor: gift.accentColor,
    priority: gift.priority,
    backgroundImageUrl: null,
    animation: gift.animation
      ? { __typename: 'GiftAnimation', id: gift.animation.id, type: gift.animation.type, url: giftAssetUrl(gift.animation.file), durationMs: gift.animation.durationMs, aspectRatio: gift.animation.aspectRatio, audioUrl: null }
      : null,
    haptics: gift.animation ? [{ __typename: 'HapticItem', weight: 'light', delayMs: 0, loop: null }] : [],
    actions: gift.actions.map((action) => ({ __typename: 'GiftAction', ...action })),
    variants:
      gift.variants.length > 0
        ? {
            __typename: 'GiftVariantConfig',
            id: `${gift.id}:variants`,
            mode: 'Random',
            variants: gift.variants.map((v) => ({ __typename: 'GiftVariant', id: v.id, imageUrl: giftAssetUrl(v.file), accentColor: v.accentColor, animation: null })),
          }
        : null,
  };
}

/** A notification in the shape of the schema's GiftNotification, as the subscription sends it. */
export function notificationPayload(notification: SandboxGiftNotification) {
  return {
    __typename: 'GiftNotification',
    ...notification,
    animation: notification.animation ? { __typename: 'GiftAnimation', ...notification.animation } : null,
    user: {
      __typename: 'GiftNotificationUser',
      ...notification.user,
      // The notification names its sender through the frame alone: the frame carries the sender's picture.
      imageFrame: { __typename: 'UserImageFrame', id: `${notification.user.id}:frame`, avatarImageScale: 1, frameImageScale: 1, avatarImageUrl: seededPerson(notification.user.id).imageUrl, frameImageUrl: null, liveFrameImageUrl: null },
    },
    haptics: [],
    actions: notification.actions.map((action) => ({ __typename: 'GiftAction', ...action })),
  };
}

export function usernameOf(userId: string): string {
  return sandboxAccounts.usernameOf(userId) ?? findUser(userId)?.username ?? userId;
}

/** The coin balance and the gift sends that debit it. */
/** Where a refusal beside the gift's data names its error: the send itself, nothing, a field the answer does not hold, another root's field. */
const REFUSAL_PATHS: Record<Exclude<FieldErrorPlace, 'field'>, readonly string[] | undefined> = {
  root: ['livestreamGift'],
  none: undefined,
  unheld: ['livestreamGift', 'transaction', 'id'],
  otherRoot: ['wallet', 'balance'],
};

export const giftSendResolvers: ResolverGroup = () => ({
  Query: {
    userCoinBalance: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      return { __typename: 'UserCoinBalance', ...giftLedger.balanceOf(context.userId) };
    },
  },
  Mutation: {
    livestreamGift: (
      _root: unknown,
      args: { livestreamId: string; giftId: string; quantity: number; userId?: string | null; variantId?: string | null },
      context: ResolverContext,
    ) => {
      if (!context.userId) throw unauthenticated();
      // A broadcast begun here takes gifts as a seeded one does; any other id is not found.
      livestreamAnswer(args.livestreamId);
      try {
        const fieldError = giftLedger.takeFieldError();
        if (fieldError !== undefined && fieldError !== 'field' && context.errorBesideData) {
          // A server that refuses the charge and still answers with the gift.
          const gift = GIFT_CATALOGUE.find((g) => g.id === args.giftId);
          if (!gift) throw new SendRefused(`no such gift: ${args.giftId}`, 'NOT_FOUND');
          context.errorBesideData(REFUSAL_PATHS[fieldError], new GraphQLError('Not enough coins to send this gift', { extensions: { code: 'INSUFFICIENT_BALANCE' } }));
          return giftRecord(gift);
        }
        const gift = giftLedger.send({
          userId: context.userId,
          username: usernameOf(context.userId),
          livestreamId: args.livestreamId,
          giftId: args.giftId,
          quantity: args.quantity,
          variantId: args.variantId ?? undefined,
          targetUserId: args.userId ?? undefined,
        });
        if (giftLedger.takeAnswerCut()) context.cutAnswer?.();
        if (fieldError === undefined) return giftRecord(gift);
        // The default resolver calls a function it finds: this field fails, the gift's other fields answer.
        return {
          ...giftRecord(gift),
          highlightIconUrl: () => {
            throw new GraphQLError('The highlight icon could not be read', { extensions: { code: 'INTERNAL' } });
          },
        };
      } catch (error) {
        if (error instanceof SendRefused) throw new GraphQLError(error.message, { extensions: { code: error.code } });
        throw error;
      }
    },
  },
});
