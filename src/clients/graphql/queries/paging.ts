import type {
  Fragment$ActivityFeedItem,
  Fragment$Transaction,
  Fragment$TransactionGroup,
  Fragment$UserFollowerLite,
} from '../fragments';
import { DateTime, isJsonObject, type JsonObject, type JsonValue } from '../runtime';
import { Variables$Query$GetActivityFeedItems } from './activity-feed-items.query';
import { Variables$Query$GetConnectedTiktokVideos } from './connected-tiktok-videos.query';
import { Variables$Query$GetLivestreamLeaderboard } from './livestream-leaderboard.query';
import { Variables$Query$LivestreamViewers, type Query$LivestreamViewers } from './livestream-viewers.query';
import { Variables$Query$ReferredUsers } from './referred-users.query';
import { Variables$Query$UserTransactionGroups } from './user-transaction-groups.query';
import { Variables$Query$UserTransactions } from './user-transactions.query';

/*
 * Further pages of the paged queries. The merge functions work on the data maps in the
 * query's own JSON shape, as fetch-more hands them over: the data shown so far and the page
 * just fetched. A page that lacks its list leaves the data shown as it is.
 */

export const TIKTOK_VIDEOS_PAGE_SIZE = 20;
export const REFERRED_USERS_PAGE_SIZE = 20;
export const LEADERBOARD_PAGE_SIZE = 10;

function listOf(value: JsonValue | undefined): readonly JsonValue[] | null {
  return Array.isArray(value) ? value : null;
}

/** `key`'s list of the data shown followed by the page's; null when the page has no such list. */
function appended(previous: JsonObject, fetched: JsonObject, key: string): JsonValue[] | null {
  const page = listOf(fetched[key]);
  return page ? [...(listOf(previous[key]) ?? []), ...page] : null;
}

function appendList(previous: JsonObject, fetched: JsonObject, key: string): JsonObject {
  const list = appended(previous, fetched, key);
  return list ? { ...previous, [key]: list } : previous;
}

/** The text of a point in time as the server reads a cursor: UTC, ISO 8601. */
function utcText(time: DateTime): string {
  return time.toUtc().toIso8601String();
}

// LivestreamViewers ---------------------------------------------------------------------------

/** The first page asks from cursor 0, every further page from the cursor of the data shown. */
export function nextLivestreamViewersVariables(livestreamId: string, shown: Query$LivestreamViewers | null): Variables$Query$LivestreamViewers {
  return new Variables$Query$LivestreamViewers({ livestreamId, cursor: shown?.livestreamViewers.cursor ?? 0 });
}

/** Keeps the first page's `__typename`, `id` and `limit`, appends the new viewers (repeats and all) and takes the new cursor. */
export function mergeLivestreamViewers(previous: JsonObject, fetched: JsonObject): JsonObject {
  const shown = previous.livestreamViewers;
  const page = fetched.livestreamViewers;
  if (!isJsonObject(page) || !listOf(page.viewers)) return previous;
  if (!isJsonObject(shown)) return fetched;
  return {
    ...previous,
    livestreamViewers: { ...shown, viewers: appended(shown, page, 'viewers'), cursor: page.cursor ?? null },
  };
}

// GetActivityFeedItems ------------------------------------------------------------------------

/** A further page of 40 after the creation time of the last item loaded; without one, "limit" alone. */
export function nextActivityFeedItemsVariables(loaded: readonly Fragment$ActivityFeedItem[]): Variables$Query$GetActivityFeedItems {
  const last = loaded.at(-1);
  return new Variables$Query$GetActivityFeedItems({ cursor: last ? utcText(last.createdAt) : null });
}

export function mergeActivityFeedItems(previous: JsonObject, fetched: JsonObject): JsonObject {
  return appendList(previous, fetched, 'activityFeedItems');
}

// GetConnectedTiktokVideos --------------------------------------------------------------------

/** The page after the videos loaded so far. */
export function nextConnectedTiktokVideosVariables(loadedVideos: number): Variables$Query$GetConnectedTiktokVideos {
  return new Variables$Query$GetConnectedTiktokVideos({ offset: loadedVideos });
}

/** Keeps the statistics shown and appends the new videos. */
export function mergeConnectedTiktokVideos(previous: JsonObject, fetched: JsonObject): JsonObject {
  return appendList(previous, fetched, 'connectedTiktokVideos');
}

/** A page shorter than a full one is the last. */
export function hasMoreConnectedTiktokVideos(fetched: JsonObject): boolean {
  return (listOf(fetched.connectedTiktokVideos)?.length ?? 0) >= TIKTOK_VIDEOS_PAGE_SIZE;
}

// ReferredUsers -------------------------------------------------------------------------------

/** Page `page` (from 0) of the referrals list. */
export function referredUsersPageVariables(page: number): Variables$Query$ReferredUsers {
  return new Variables$Query$ReferredUsers({ limit: REFERRED_USERS_PAGE_SIZE, offset: page * REFERRED_USERS_PAGE_SIZE });
}

export function mergeReferredUsers(previous: JsonObject, fetched: JsonObject): JsonObject {
  return appendList(previous, fetched, 'referredUsers');
}

// UserTransactions ----------------------------------------------------------------------------

/** A further page of a group's transactions: those before the last one shown. */
export function nextUserTransactionsVariables(
  type: string,
  livestreamId: string,
  shown: readonly Fragment$Transaction[],
): Variables$Query$UserTransactions {
  return new Variables$Query$UserTransactions({ type, livestreamId, before: shown.at(-1)?.createdAt.toUtc() ?? null });
}

export function mergeUserTransactions(previous: JsonObject, fetched: JsonObject): JsonObject {
  return appendList(previous, fetched, 'userTransactions');
}

// UserTransactionGroups -----------------------------------------------------------------------

/**
 * A further page of the transaction history, before the last group shown to the instant
 * (in UTC). Asking from the midnight of that group's day instead would skip the day's
 * groups that did not fit on the page.
 */
export function nextUserTransactionGroupsVariables(type: string, shown: readonly Fragment$TransactionGroup[]): Variables$Query$UserTransactionGroups {
  return new Variables$Query$UserTransactionGroups({ type, before: shown.at(-1)?.createdAt.toUtc() ?? null });
}

/** The groups shown followed by a further page, each group once: a page may repeat groups of the instant it starts at. */
export function mergeUserTransactionGroups(
  shown: readonly Fragment$TransactionGroup[],
  page: readonly Fragment$TransactionGroup[],
): Fragment$TransactionGroup[] {
  const seen = new Set(shown.map((group) => group.id));
  return [...shown, ...page.filter((group) => !seen.has(group.id) && seen.add(group.id))];
}

// MeFollowersLite / MeFollowingLite -----------------------------------------------------------

/**
 * The arguments of a followers or following page: before `now` for a first page or a
 * refresh (`loaded` empty), else before the last entry loaded, both as UTC ISO 8601; the
 * search text only when there is one.
 */
export function followPageArguments(
  loaded: readonly Fragment$UserFollowerLite[],
  search: string,
  now: Date,
): { readonly before: string; readonly query: string | null } {
  const last = loaded.at(-1);
  return {
    before: last ? utcText(last.createdAt) : utcText(DateTime.fromMillisecondsSinceEpoch(now.getTime())),
    query: search === '' ? null : search,
  };
}

// GetLivestreamLeaderboard --------------------------------------------------------------------

/** Page `page` of a livestream's leaderboard, page 0 when none is given. */
export function livestreamLeaderboardVariables(livestreamId: string, page?: number): Variables$Query$GetLivestreamLeaderboard {
  return new Variables$Query$GetLivestreamLeaderboard({ livestreamId, offset: (page ?? 0) * LEADERBOARD_PAGE_SIZE });
}
