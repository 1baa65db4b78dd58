import { GraphQLError } from 'graphql';
import { giftLedger } from '../gift_ledger';
import { linkRecords } from '../link_records';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUser } from './seed';

/**
 * Referral codes: each belongs to a referrer and credits both accounts once. "USED10" was redeemed
 * up to its limit long ago; any other code is unknown. An account redeems one code in its life,
 * never its own. Every call is recorded ("/__sandbox/links/records"), and so is every credit.
 */
interface ReferralCode {
  readonly referrerId: string;
  readonly coins: number;
  readonly exhausted?: boolean;
}

const CODES: Readonly<Record<string, ReferralCode>> = {
  FRIEND50: { referrerId: 'user-7', coins: 50 },
  OWN1: { referrerId: 'user-1', coins: 50 },
  USED10: { referrerId: 'user-8', coins: 10, exhausted: true },
};

function refused(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

function credit(userId: string, coins: number): void {
  const account = giftLedger.account(userId);
  giftLedger.setBalance(userId, { ...account, earned: account.earned + coins });
}

export const referralResolvers: ResolverGroup = () => ({
  Query: {
    referralAcceptModal: (_parent: unknown, args: { code: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const userId = context.userId;
      linkRecords.referrals.push({ userId, code: args.code });
      const code = CODES[args.code];
      if (!code) throw refused('Referral code not found', 'NOT_FOUND');
      if (code.referrerId === userId) throw refused("You can't use your own referral code", 'BAD_USER_INPUT');
      if (code.exhausted) throw refused('Referral code already used', 'BAD_USER_INPUT');
      if (linkRecords.referralCredits.some((entry) => entry.userId === userId)) throw refused('You have already redeemed a referral code', 'BAD_USER_INPUT');
      credit(userId, code.coins);
      credit(code.referrerId, code.coins);
      linkRecords.referralCredits.push({ userId, code: args.code, coins: code.coins });
      return { __typename: 'ReferralAcceptModal', id: `referral-${args.code}-${userId}`, coinStr: String(code.coins), user: seededUser(code.referrerId) };
    },
  },
});
