import { GraphQLError } from 'graphql';
import { giftLedger } from '../gift_ledger';
import { linkRecords } from '../link_records';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUser } from './seed';
import { referredFriendsOf } from './share_invites';

/**
 * Referral codes: each belongs to a referrer and credits both accounts once. "USED10" was redeemed
 * up to its limit long ago; any other code is unknown. An account redeems one code in its life,
 * never its own, and its profile then names the referrer. Every call is recorded ("/__sandbox/links/records"), and so is every credit.
 */
interface ReferralCode {
  readonly referrerId: string;
  readonly coins: number;
  readonly exhausted?: boolean;
}

/** Coins a referred friend earns the referrer. */
const COINS_PER_FRIEND = 25;

const CODES: Readonly<Record<string, ReferralCode>> = {
  FRIEND50: { referrerId: 'user-7', coins: 50 },
  OWN1: { referrerId: 'user-1', coins: 50 },
  USED10: { referrerId: 'user-8', coins: 10, exhausted: true },
};

/** A referral code as the server matches it: without regard to case, for invite links carry their codes in lower case. */
function codeNamed(text: string): { readonly name: string; readonly code: ReferralCode } | undefined {
  const name = text.toUpperCase();
  const code = Object.hasOwn(CODES, name) ? CODES[name] : undefined;
  return code && { name, code };
}

function refused(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

function credit(userId: string, coins: number): void {
  const account = giftLedger.account(userId);
  giftLedger.setBalance(userId, { ...account, earned: account.earned + coins });
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

function userLite(userId: string) {
  const user = seededUser(userId);
  return { __typename: 'UserLite', id: user.id, username: user.username, displayName: user.displayName, imageUrl: user.imageUrl, createdAt: user.createdAt };
}

/** The account whose code this account redeemed, as the profile shows it; null before any. */
export function referringUserOf(userId: string) {
  const credit = linkRecords.referralCredits.find((entry) => entry.userId === userId);
  const referrerId = credit ? codeNamed(credit.code)?.code.referrerId : undefined;
  return referrerId ? userLite(referrerId) : null;
}

export const referralResolvers: ResolverGroup = () => ({
  Query: {
    referralInviteSheet: (_parent: unknown, _args: unknown, context: ResolverContext) => {
      const userId = signedIn(context);
      const friends = referredFriendsOf(userId).length;
      return {
        __typename: 'ReferralInviteSheet',
        id: `invite-sheet-${userId}`,
        message: 'Get {coins} for every friend who joins with your link',
        shareMessage: 'Join me on Lumiva {url}',
        shareUrl: `https://lumiva.sandbox.test/i/REF-${userId}`,
        coins: COINS_PER_FRIEND,
        statsFriendsJoined: friends,
        statsPointsEarned: friends * 100,
        statsCoinsEarned: friends * COINS_PER_FRIEND,
        // "See your rank" opens the daily ranking, which ships on; the seasonal event's board stays off between campaigns.
        footer: { __typename: 'ReferralInviteSheetFooter', id: `invite-footer-${userId}`, title: 'Community leaderboard', subtitle: 'See your rank', actionUrl: 'lumiva://action/ranking' },
      };
    },
    referralInvitedUsers: (_parent: unknown, args: { offset: number; limit: number }, context: ResolverContext) => {
      const userId = signedIn(context);
      if (!Number.isInteger(args.offset) || args.offset < 0 || !Number.isInteger(args.limit) || args.limit < 0 || args.limit > 100) throw refused('offset and limit must be whole numbers, limit at most 100', 'BAD_USER_INPUT');
      return referredFriendsOf(userId)
        .slice(args.offset, args.offset + args.limit)
        .map((friend) => ({ __typename: 'ReferralInvitedUser', id: `invited-${userId}-${friend}`, coins: COINS_PER_FRIEND, user: userLite(friend) }));
    },
    referralCode: (_parent: unknown, _args: unknown, context: ResolverContext) => {
      const userId = signedIn(context);
      return { __typename: 'UserReferralCode', id: `code-${userId}`, code: `REF-${userId.toUpperCase()}`, shareUrl: `https://lumiva.sandbox.test/i/REF-${userId}`, coinReward: COINS_PER_FRIEND };
    },
    referralAcceptModal: (_parent: unknown, args: { code: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const userId = context.userId;
      linkRecords.referrals.push({ userId, code: args.code });
      const named = codeNamed(args.code);
      if (!named) throw refused('Referral code not found', 'NOT_FOUND');
      const { name, code } = named;
      if (code.referrerId === userId) throw refused("You can't use your own referral code", 'BAD_USER_INPUT');
      if (code.exhausted) throw refused('Referral code already used', 'BAD_USER_INPUT');
      if (linkRecords.referralCredits.some((entry) => entry.userId === userId)) throw refused('You have already redeemed a referral code', 'BAD_USER_INPUT');
      credit(userId, code.coins);
      credit(code.referrerId, code.coins);
      linkRecords.referralCredits.push({ userId, code: name, coins: code.coins });
      return { __typename: 'ReferralAcceptModal', id: `referral-${name}-${userId}`, coinStr: String(code.coins), user: seededUser(code.referrerId) };
    },
  },
});
