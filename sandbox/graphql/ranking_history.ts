import { GraphQLError } from 'graphql';
import { SANDBOX_USERS } from '../grpc/people';
import { liveLivestreamIdOf } from './follow_graph';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededPerson, seededUser } from './seed';

const DAY_MS = 86_400_000;
/** How far back the seeded history reaches. */
const HISTORY_DAYS = 60;
const HISTORY_WEEKS = 8;
const DATE_VARIABLE = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00\.000$/;

const utcMidnight = (ms: number): number => Math.floor(ms / DAY_MS) * DAY_MS;
const compact = (ms: number): string => new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');

/** The Monday 00:00 UTC that starts the week of a moment. */
function weekStart(ms: number): number {
  const day = utcMidnight(ms);
  const weekday = new Date(day).getUTCDay() || 7;
  return day - (weekday - 1) * DAY_MS;
}

function readDate(text: string | null | undefined): number {
  const match = DATE_VARIABLE.exec(text ?? '');
  const day = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Number.NaN;
  if (!match || Number.isNaN(day) || new Date(day).getUTCDate() !== Number(match[3])) {
    throw new GraphQLError('date must read "YYYY-MM-DD 00:00:00.000"', { extensions: { code: 'BAD_USER_INPUT' } });
  }
  return day;
}

function liveMarkOf(userId: string): { __typename: 'Livestream'; id: string } | null {
  const liveIn = liveLivestreamIdOf(userId);
  return liveIn === undefined ? null : { __typename: 'Livestream', id: liveIn };
}

function rankingUser(id: string, username: string, imageUrl: string | null) {
  return { ...seededUser(id), username, displayName: username, imageUrl };
}

/**
 * One past period's places: the seeded people in an order that turns with the period, led by a fan
 * named after the period, so that each day and week reads differently.
 */
function periodBoard(prefix: 'day' | 'week', start: number) {
  const turn = Math.floor(start / DAY_MS) % SANDBOX_USERS.length;
  const people = [...SANDBOX_USERS.slice(turn), ...SANDBOX_USERS.slice(0, turn)];
  const star = `${prefix}star${compact(start)}`;
  const entries = [rankingUser(`${star}-id`, star, seededPerson(`${star}-id`).imageUrl), ...people.map((u) => rankingUser(u.id, u.username, u.imageUrl))];
  return entries.map((user, index) => ({
    __typename: 'UserDailyRanking',
    id: `${prefix}-${compact(start)}-${user.id}`,
    user,
    score: (entries.length - index) * 100 + (turn + 1),
    // Marked live, as every ranking is, by the broadcast its user is live in now.
    livestream: liveMarkOf(user.id),
  }));
}

function signedIn(context: ResolverContext): void {
  if (!context.userId) throw unauthenticated();
}

function daysHistoryStart(_root: unknown, _args: unknown, context: ResolverContext): string {
  signedIn(context);
  return new Date(utcMidnight(Date.now()) - HISTORY_DAYS * DAY_MS).toISOString();
}

function todayEnd(_root: unknown, _args: unknown, context: ResolverContext): string {
  signedIn(context);
  return new Date(utcMidnight(Date.now()) + DAY_MS).toISOString();
}

/** Past daily and weekly rankings: yesterday back to the history start, and the weeks before the current one. */
export const rankingHistoryResolvers: ResolverGroup = () => ({
  Query: {
    userDailyRanking: (_root: unknown, args: { type?: string | null; date?: string | null }, context: ResolverContext) => {
      signedIn(context);
      const today = utcMidnight(Date.now());
      if (args.type === 'Weekly') {
        const start = weekStart(readDate(args.date));
        const current = weekStart(today);
        return start < current && start >= current - HISTORY_WEEKS * 7 * DAY_MS ? periodBoard('week', start) : [];
      }
      const day = args.date === undefined || args.date === null ? today : readDate(args.date);
      return day <= today && day >= today - HISTORY_DAYS * DAY_MS ? periodBoard('day', day) : [];
    },
    userDailyRankingHistoryStart: daysHistoryStart,
    userDailyRankingEnd: todayEnd,
    // The campaign board is a daily board: its history reaches as far back, and its day ends as the daily one's.
    userDireraRankingHistoryStart: daysHistoryStart,
    userDireraRankingEnd: todayEnd,
    userWeeklyRankingHistoryStart: (_root: unknown, _args: unknown, context: ResolverContext) => {
      signedIn(context);
      return new Date(weekStart(Date.now()) - HISTORY_WEEKS * 7 * DAY_MS).toISOString();
    },
    userWeeklyRankingEnd: (_root: unknown, _args: unknown, context: ResolverContext) => {
      signedIn(context);
      return new Date(weekStart(Date.now()) + 7 * DAY_MS).toISOString();
    },
  },
});
