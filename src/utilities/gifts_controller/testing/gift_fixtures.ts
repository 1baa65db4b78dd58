/*
 * Builds gift data for tests: animations, gift occurrences, actions and the gRPC gift
 * notification. Each helper fills in defaults, so a test names just the fields it is about.
 * Optional parts of a gift, such as animation, actions or combo, stay undefined unless given.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { GiftNotificationSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { Fragment$GiftAnimation } from '../../../clients/graphql/fragments/gift-animation.fragment';
import { GiftData, UnifiedGiftAction } from '../gift_data';

export function animation(type = 'lottie', durationMs?: number): Fragment$GiftAnimation {
  return new Fragment$GiftAnimation({ id: `anim-${type}`, type, url: `https://media.test/${type}`, durationMs });
}

/** A gift occurrence with the fields a test names; animated when `animation` is given. */
export function gift(fields: Partial<ConstructorParameters<typeof GiftData>[0]> & { id?: string } = {}): GiftData {
  return new GiftData({
    id: fields.id ?? 'n-1',
    title: fields.title ?? '@alice',
    price: fields.price ?? 10,
    imageUrl: fields.imageUrl ?? 'https://media.test/rose.png',
    giftId: fields.giftId ?? 'gift-rose',
    subtitle: fields.subtitle ?? 'sent Rose',
    animation: fields.animation,
    accentColor: fields.accentColor,
    user: fields.user,
    combo: fields.combo,
    priority: fields.priority,
    actions: fields.actions,
    targetUserId: fields.targetUserId,
    variants: fields.variants,
  });
}

export function action(name: string, data = '{}', delayMs = 0): UnifiedGiftAction {
  return new UnifiedGiftAction(name, data, delayMs);
}

export function rpcNotification(init: MessageInitShape<typeof GiftNotificationSchema>) {
  return create(GiftNotificationSchema, init);
}
