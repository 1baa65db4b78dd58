/*
 * Builds one fixed list of transaction groups when the module loads and answers the queries from
 * it. A caller must be signed in, but the caller's id does not affect which groups come back.
 * Groups, and the transactions inside a group, are both paged by time through the same helper,
 * which counts on its input being ordered newest first. A group is looked up by its type and
 * livestream id together.
 */
import { GraphQLError } from 'graphql';
import { usernameOf } from './gift_sends';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededPerson } from './seed';

/**
 * Every account's coin history, seeded the same for each: gift groups (several transactions in
 * one livestream) and single coin purchases over 70 days, more than one page of 50.
 */
interface SeededTransaction {
  readonly id: string;
  readonly type: string;
  readonly livestreamId: string;
  readonly title: string;
  readonly displayAmount: string;
  readonly createdAt: string;
}

interface SeededGroup extends SeededTransaction {
  readonly transactionCount: number;
  readonly fromUserId: string;
  readonly transactions: readonly SeededTransaction[];
}

/**
 * Months count from 0 here, so this is 1 May 2024, 20:00 UTC.
 */
const NEWEST = Date.UTC(2024, 4, 1, 20, 0, 0);
const HOUR = 3_600_000;
export const SEEDED_DAYS = 70;

function seed(): SeededGroup[] {
  const groups: SeededGroup[] = [];
  for (let day = 0; day < SEEDED_DAYS; day++) {
    // Of the 70 days, 24 get one group and 46 get two, which makes 116 groups.
    const perDay = day % 3 === 0 ? 1 : 2;
    for (let k = 0; k < perDay; k++) {
      const n = groups.length;
      // A day's second group is 5 hours older than its first, and the next day's first is 19 hours
      // older still, so times strictly fall and no two groups share one.
      const createdAt = NEWEST - day * 24 * HOUR - k * 5 * HOUR;
      const coins = n % 4 === 0;
      // Gift groups hold 2 to 4 transactions: n = 1 gives 3, n = 2 gives 4, n = 3 gives 2.
      const count = coins ? 1 : 2 + (n % 3);
      // Carries n so that each group's id differs, which leaves findGroup one possible match.
      const livestreamId = coins ? `purchase-${n}` : `livestream-history-${n}`;
      const type = coins ? 'coins' : 'gift';
      const transactions = Array.from({ length: count }, (_, i) => ({
        id: `transaction-${n}-${i}`,
        type,
        livestreamId,
        title: coins ? 'Coin purchase' : `Gift to ${usernameOf('user-2')}`,
        displayAmount: coins ? '+500' : `-${10 * (i + 1)}`,
        createdAt: new Date(createdAt - i * 60_000).toISOString(),
      }));
      // The total adds up the amounts above: three gifts of 10, 20 and 30 give -60. The group's
      // time is that of its newest transaction.
      groups.push({
        id: `transaction-group-${n}`,
        type,
        livestreamId,
        title: coins ? 'Coin purchase' : `Gifts in a livestream (${count})`,
        transactionCount: count,
        displayAmount: coins ? '+500' : `-${transactions.reduce((sum, _t, i) => sum + 10 * (i + 1), 0)}`,
        createdAt: new Date(createdAt).toISOString(),
        fromUserId: 'user-2',
        transactions,
      });
    }
  }
  return groups;
}

const GROUPS = seed();

/**
 * The cursor is exclusive: passing the createdAt of a page's last item continues with the next
 * older one, without repeats.
 */
function before<T extends { createdAt: string }>(items: readonly T[], cursor: string | null | undefined, limit: number): T[] {
  // No cursor means an infinite edge, so every item counts as older and the first page starts at
  // the newest.
  const edge = cursor ? Date.parse(cursor) : Number.POSITIVE_INFINITY;
  if (Number.isNaN(edge)) throw new GraphQLError('before is not a date-time');
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw new GraphQLError('limit must be 1..100');
  return items.filter((item) => Date.parse(item.createdAt) < edge).slice(0, limit);
}

/**
 * Leaves out the nested transactions, which userTransactions serves.
 */
function groupAnswer(group: SeededGroup) {
  return {
    __typename: 'TransactionGroup',
    id: group.id,
    type: group.type,
    livestreamId: group.livestreamId,
    title: group.title,
    transactionCount: group.transactionCount,
    displayAmount: group.displayAmount,
    createdAt: group.createdAt,
    user: { __typename: 'User', id: group.fromUserId, username: usernameOf(group.fromUserId), imageUrl: seededPerson(group.fromUserId).imageUrl },
  };
}

function findGroup(type: string, livestreamId: string): SeededGroup {
  const group = GROUPS.find((g) => g.type === type && g.livestreamId === livestreamId);
  if (!group) throw new GraphQLError('Transaction group not found');
  return group;
}

export const transactionResolvers: ResolverGroup = () => ({
  Query: {
    userTransactionGroups: (_root: unknown, args: { before?: string | null; limit: number; type?: string | null }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const kind = args.type ?? 'all';
      // A type that no group has gives an empty page rather than an error.
      const matching = kind === 'all' ? GROUPS : GROUPS.filter((g) => g.type === kind);
      return before(matching, args.before, args.limit).map(groupAnswer);
    },
    transactionGroup: (_root: unknown, args: { type: string; livestreamId: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      return groupAnswer(findGroup(args.type, args.livestreamId));
    },
    userTransactions: (_root: unknown, args: { before?: string | null; limit: number; type: string; livestreamId: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      // The cursor is compared with each transaction's own time, one minute apart: group 1 has
      // 20:00, 19:59 and 19:58, so a cursor at 19:59 returns only the last.
      return before(findGroup(args.type, args.livestreamId).transactions, args.before, args.limit).map((t) => ({ __typename: 'Transaction', ...t }));
    },
  },
});
