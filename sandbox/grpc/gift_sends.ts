import type { MessageInitShape } from '@bufbuild/protobuf';
import type { GiftNotificationSchema } from '../../src/clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { UserCoinBalanceSchema } from '../../src/clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { giftLedger, type BalanceRecord, type SandboxGiftNotification } from '../gift_ledger';
import { seededLivestream } from '../graphql/queries_livestreams';
import { seededPerson } from '../graphql/seed';
import { findLivestream } from './people';

/** A ledger notification as the gRPC gift stream carries it. */
export function rpcNotification(n: SandboxGiftNotification): MessageInitShape<typeof GiftNotificationSchema> {
  return {
    id: n.id,
    targetUserId: n.targetUserId || undefined,
    giftId: n.giftId,
    title: n.title,
    subtitle: n.subtitle,
    imageUrl: n.imageUrl,
    accentColor: n.accentColor ?? undefined,
    animation: n.animation
      ? { id: n.animation.id, type: n.animation.type, url: n.animation.url, durationMs: n.animation.durationMs, aspectRatio: n.animation.aspectRatio, audioUrl: n.animation.audioUrl ?? undefined }
      : undefined,
    actions: n.actions.map((a) => ({ action: a.action, data: a.data, delayMs: a.delayMs })),
    quantity: n.quantity,
    priority: n.priority,
    // The push names its sender through the frame alone: the frame carries the sender's picture.
    user: { id: n.user.id, username: n.user.username, imageFrame: { id: `${n.user.id}:frame`, avatarImageUrl: seededPerson(n.user.id).imageUrl ?? undefined, avatarImageScale: 1, frameImageScale: 1 } },
  };
}

export function rpcBalance(balance: BalanceRecord): MessageInitShape<typeof UserCoinBalanceSchema> {
  return { balance: balance.balance, purchasedBalance: balance.purchasedBalance, earnedBalance: balance.earnedBalance, earnedBalanceStr: balance.earnedBalanceStr };
}

/** Livestreams whose gift stream may be opened: the gRPC seed and the GraphQL one the app watches. */
export function giftStreamAllowed(livestreamId: string): boolean {
  if (findLivestream(livestreamId)) return true;
  try {
    seededLivestream(livestreamId);
    return true;
  } catch {
    return false;
  }
}

/** Connects the ledger to the gRPC side: gift batches to every open gift stream, balances to the balance streams. */
export function wireGiftLedger(sinks: {
  sendGifts(livestreamId: string, notifications: MessageInitShape<typeof GiftNotificationSchema>[]): void;
  pushCoinBalance(userId: string, balance: MessageInitShape<typeof UserCoinBalanceSchema>): void;
}): void {
  giftLedger.onGrpcDelivery((livestreamId, notifications) => sinks.sendGifts(livestreamId, notifications.map(rpcNotification)));
  giftLedger.onBalancePush('grpc', (userId, balance) => sinks.pushCoinBalance(userId, rpcBalance(balance)));
}

/** What a newly opened gift stream receives first: the livestream's last batch, as a reconnect may bring it again. */
export function replayedGifts(livestreamId: string): MessageInitShape<typeof GiftNotificationSchema>[] | undefined {
  return giftLedger.lastBatch(livestreamId)?.map(rpcNotification);
}
