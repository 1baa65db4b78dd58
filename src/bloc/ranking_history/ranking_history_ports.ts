/*
 * Connects the history sheets to the app: it runs the daily, weekly and ranking-end queries on the
 * GraphQL client and turns their results into the answers RankingHistoryBloc understands. A read
 * picks its query by period and its fetch policy by the network flag, then answerOf sorts the
 * result into data, failure or nothing, with the rows mapped to list items on the way. Failures
 * come back as values where the result carries an exception; a query that throws is left for the
 * bloc to catch.
 */
import type { Fragment$UserDailyRanking } from '../../clients/graphql/fragments/user-daily-ranking.fragment';
import { Options$Query$GetUserDailyRanking, Variables$Query$GetUserDailyRanking, query$GetUserDailyRanking } from '../../clients/graphql/queries/user-daily-ranking.query';
import { Options$Query$GetUserWeeklyRankingEnd, query$GetUserWeeklyRankingEnd } from '../../clients/graphql/queries/user-weekly-ranking-end.query';
import { Options$Query$GetUserWeeklyRanking, Variables$Query$GetUserWeeklyRanking, query$GetUserWeeklyRanking } from '../../clients/graphql/queries/user-weekly-ranking.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { ToastManager, type ToastContext } from '../../utilities/toasts/toast_manager';
import type { RatingUserItem } from '../ranking_modal/ranking_boards';
import type { HistoryAnswer, RankingHistoryPorts } from './ranking_history_bloc';

/** One past place as the lists draw it. */
export function historyRatingItem(entry: Fragment$UserDailyRanking): RatingUserItem {
  // A null picture address becomes undefined, and a user without a livestream gets an undefined
  // livestreamId.
  return {
    id: entry.user.id,
    username: entry.user.username,
    score: entry.score,
    imageUrl: entry.user.imageUrl ?? undefined,
    imageFrame: entry.user.imageFrame,
    livestreamId: entry.livestream?.id,
  };
}

function answerOf<T>(result: GraphQLOperationResult<T>, read: (data: T) => HistoryAnswer): HistoryAnswer {
  // Data is looked at first, so a result that holds both data and an exception still counts as
  // data and the exception is not passed on.
  if (result.parsedData) return read(result.parsedData);
  // Neither data nor exception gives "empty", which the bloc takes without a toast.
  return result.exception ? { kind: 'failed', exception: result.exception } : { kind: 'empty' };
}

/** The history sheets' reach: the ranking queries over the app's GraphQL client and its toasts. */
export function createRankingHistoryPorts(client: GraphQLOperationClient, toasts: ToastContext): RankingHistoryPorts {
  return {
    async fetch(period, date, network) {
      // The bloc asks twice for the same date, first with false and then with true; this flag is
      // the sole difference between the two requests.
      const fetchPolicy = network ? 'network-only' : 'cache-only';
      if (period === 'daily') {
        const result = await query$GetUserDailyRanking(client, new Options$Query$GetUserDailyRanking({ variables: new Variables$Query$GetUserDailyRanking({ date }), fetchPolicy }));
        return answerOf(result, (data) => ({ kind: 'data', entries: data.userDailyRanking.map(historyRatingItem), historyStart: data.userDailyRankingHistoryStart.toDate() }));
      }
      const result = await query$GetUserWeeklyRanking(client, new Options$Query$GetUserWeeklyRanking({ variables: new Variables$Query$GetUserWeeklyRanking({ date }), fetchPolicy }));
      // The weekly result also lists its places under `userDailyRanking`, so the same row mapping
      // serves both periods. It adds the ranking end, which a daily answer leaves out.
      return answerOf(result, (data) => ({
        kind: 'data',
        entries: data.userDailyRanking.map(historyRatingItem),
        historyStart: data.userWeeklyRankingHistoryStart.toDate(),
        rankingEnd: data.userWeeklyRankingEnd.toDate(),
      }));
    },
    async fetchWeeklyEnd() {
      const result = await query$GetUserWeeklyRankingEnd(client, new Options$Query$GetUserWeeklyRankingEnd());
      // There is no "empty" here: without data the answer is a failure, even if the exception is
      // null, because the weekly sheet cannot pick a week without this date.
      return result.parsedData ? { kind: 'end', end: result.parsedData.userWeeklyRankingEnd.toDate() } : { kind: 'failed', exception: result.exception };
    },
    errorToast(exception, fallback) {
      // A truthy result ends the call, so the fallback toast below is not stacked on the first
      // one.
      if (ToastManager.showGQLExceptionToast(toasts, exception, { fallbackMessage: fallback })) return;
      // A failure without a server message (a dropped connection) still says that the ranking did not load.
      ToastManager.showErrorToast(toasts, fallback);
    },
    // Read afresh on every call, so a sheet left open past midnight works out its later steps from
    // the new day.
    now: () => new Date(),
  };
}
