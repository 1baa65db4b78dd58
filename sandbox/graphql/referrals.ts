import { linkRecords } from '../link_records';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/** Referral codes the sandbox accepts; any other code is recorded and accepts nothing. */
const ACCEPTED: Readonly<Record<string, string>> = { FRIEND50: '50' };

export const referralResolvers: ResolverGroup = () => ({
  Query: {
    referralAcceptModal: (_parent: unknown, args: { code: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      linkRecords.referrals.push({ userId: context.userId, code: args.code });
      const coins = ACCEPTED[args.code];
      return coins ? { id: `referral-${args.code}`, coinStr: coins } : null;
    },
  },
});
