import { GraphQLError } from 'graphql';
import { GIFT_CATALOGUE, type SandboxGiftNotification } from '../gift_ledger';
import { findUser } from '../grpc/people';
import type { ResolverGroup } from './resolver_kit';
import { seededUser } from './seed';

/**
 * Each broadcast's top viewers by the coins they gifted in it. "livestream-1" starts with three
 * seeded gifters; every delivered gift adds its price times its quantity to its sender, and the
 * caller publishes the changed viewer on the broadcast's "livestreamLeaderboard" topic.
 */

const SEEDED: Readonly<Record<string, readonly (readonly [string, number])[]>> = {
  'livestream-1': [
    ['viewer-a', 900],
    ['viewer-b', 400],
    ['viewer-c', 150],
  ],
};

const MAX_LIMIT = 50;

const scores = new Map<string, Map<string, number>>();
const credited = new Set<string>();

function board(livestreamId: string): Map<string, number> {
  let entries = scores.get(livestreamId);
  if (!entries) {
    entries = new Map(SEEDED[livestreamId] ?? []);
    scores.set(livestreamId, entries);
  }
  return entries;
}

function viewerRecord(livestreamId: string, userId: string, score: number, username?: string) {
  const person = findUser(userId);
  const user = { ...seededUser(userId), username: person?.username ?? username ?? userId, displayName: person?.displayName ?? username ?? userId };
  return { __typename: 'LivestreamViewer', id: `${livestreamId}:${userId}`, score, user };
}

/** Credits a delivered gift to its sender once (a notification delivered twice counts once); answers the changed viewer, or nothing. */
export function creditGift(livestreamId: string, notification: SandboxGiftNotification): ReturnType<typeof viewerRecord> | undefined {
  if (credited.has(notification.id)) return undefined;
  credited.add(notification.id);
  const gift = GIFT_CATALOGUE.find((g) => g.id === notification.giftId);
  if (!gift) return undefined;
  const entries = board(livestreamId);
  const score = (entries.get(notification.user.id) ?? 0) + gift.price * notification.quantity;
  entries.set(notification.user.id, score);
  return viewerRecord(livestreamId, notification.user.id, score, notification.user.username);
}

/** Who gifted the most coins in the broadcast; undefined while nobody gifted in it. */
export function topGifterOf(livestreamId: string): string | undefined {
  return [...board(livestreamId)].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** How many coins the broadcast's viewers gifted in it. */
export function coinsGiftedIn(livestreamId: string): number {
  return [...board(livestreamId).values()].reduce((sum, coins) => sum + coins, 0);
}

export function resetLivestreamLeaderboards(): void {
  scores.clear();
  credited.clear();
}

function wholeNumber(value: number | null | undefined, name: string, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (!Number.isSafeInteger(value) || value < 0) throw new GraphQLError(`${name} must be a whole number of 0 or more`, { extensions: { code: 'BAD_USER_INPUT' } });
  return value;
}

export const livestreamLeaderboardResolvers: ResolverGroup = () => ({
  Query: {
    livestreamLeaderboard: (_root: unknown, args: { livestreamId: string; offset?: number | null; limit?: number | null }) => {
      const offset = wholeNumber(args.offset, 'offset', 0);
      const limit = Math.min(wholeNumber(args.limit, 'limit', 10), MAX_LIMIT);
      return [...board(args.livestreamId)]
        .sort((a, b) => b[1] - a[1])
        .slice(offset, offset + limit)
        .map(([userId, score]) => viewerRecord(args.livestreamId, userId, score));
    },
  },
});
