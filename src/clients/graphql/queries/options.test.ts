/*
 * Checks what the query options and variables records turn into before anything is sent. The
 * sample rows in SENT pair each query's options with the variable entries and fetch policy
 * expected of them, and their names are held against the list of query documents, so a new
 * document needs a sample row. The second group builds variables records directly, to pin which
 * optional values are left out of the JSON and when two records count as equal.
 */
import type { JsonObject, JsonValue } from '../runtime';
import { Variables$Query$GetActivityFeedItems } from './activity-feed-items.query';
import { Variables$Query$GetConnectedTiktokVideos } from './connected-tiktok-videos.query';
import { Variables$Query$GetContactInviteMessage } from './contact-invite-message';
import { Variables$Query$DiscoverLivestreams } from './discover-livestreams.query';
import { Variables$Query$GetUserByUsername } from './get-user-by-username.query';
import { Variables$Query$GetLivestreamLeaderboard } from './livestream-leaderboard.query';
import { Variables$Query$LivestreamShareInvite } from './livestream-share-invite.query';
import { Variables$Query$GetLivestreams } from './livestreams.query';
import { Variables$Query$MeFollowersLite } from './me-followers-lite.query';
import { Variables$Query$ReferredUsers } from './referred-users.query';
import { Variables$Query$GetReplayFlags } from './replay-flags.query';
import { at, SENT } from './testing/sample_options';
import { queryDocuments } from './testing/operations';
import { Variables$Query$GetUserDailyRanking } from './user-daily-ranking.query';
import { Variables$Query$UserTransactionGroups } from './user-transaction-groups.query';
import { Variables$Query$UserTransactions } from './user-transactions.query';

describe('query options', () => {
  it('cover every query document', () => {
    // Sorting makes the order of the two lists irrelevant, but repeats still count, so a query
    // sampled twice fails as surely as one left out. The sort works on the arrays made by `map`,
    // leaving SENT in its own order.
    expect(SENT.map(([name]) => name).sort()).toEqual(queryDocuments.map((d) => d.name).sort());
  });

  it.each(SENT)('%s sends its variables in order under its fetch policy', (_name, options, variables, fetchPolicy) => {
    // Comparing entries instead of objects makes the order of the keys matter, and makes a key
    // that is present with the value undefined fail, which `toEqual` on two objects would let
    // pass.
    expect(Object.entries(options.variables)).toEqual(variables);
    expect(options.fetchPolicy).toBe(fetchPolicy);
  });
});

/**
 * The part the variables classes have in common, so that rows built from different classes fit
 * into one table.
 */
interface VariablesRecord {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
}

describe('query variables', () => {
  // An optional value that is missing or null leaves its key out, while an empty list, an empty
  // string, 0 and false are values and stay. Discovery with `permissions: []` therefore sends
  // three entries, and without permissions two. Some records fill in a page size by themselves:
  // the activity feed with a null cursor still sends limit 40, and the TikTok page at offset 0
  // sends limit 20. The last row passes a time in the local zone and expects the same instant in
  // UTC, whatever zone the test runs in.
  it.each<[string, VariablesRecord, readonly (readonly [string, JsonValue])[]]>([
    ['a list without a filter', new Variables$Query$GetLivestreams(), []],
    ['discovery without permissions or filter', new Variables$Query$DiscoverLivestreams({ hasRatedApp: false, installedApps: [] }), [['hasRatedApp', false], ['installedApps', []]]],
    ['discovery with no permissions granted', new Variables$Query$DiscoverLivestreams({ hasRatedApp: false, installedApps: [], permissions: [] }), [['hasRatedApp', false], ['installedApps', []], ['permissions', []]]],
    ['an invite without a target', new Variables$Query$LivestreamShareInvite({ livestreamId: 'livestream-1', target: null }), [['livestreamId', 'livestream-1']]],
    ['a user card without an id', new Variables$Query$GetUserByUsername({ username: '' }), [['username', '']]],
    ['a user card with an empty id', new Variables$Query$GetUserByUsername({ username: 'ann', id: '' }), [['username', 'ann'], ['id', '']]],
    ['an invitation shared without a recipient', new Variables$Query$GetContactInviteMessage({ phoneNumber: '' }), [['phoneNumber', '']]],
    ['the activity feed with nothing loaded', new Variables$Query$GetActivityFeedItems({ cursor: null }), [['limit', 40]]],
    ['the first page of TikTok videos', new Variables$Query$GetConnectedTiktokVideos({ offset: 0 }), [['offset', 0], ['limit', 20]]],
    ['the daily ranking before a day is chosen', new Variables$Query$GetUserDailyRanking(), []],
    ['a local time of the transaction history, sent in UTC', new Variables$Query$UserTransactionGroups({ type: 'all', before: at('2024-05-01T14:30:00.000').toLocal() }), [['before', at('2024-05-01T14:30:00.000').toUtc().toJson()], ['limit', 50], ['type', 'all']]],
  ])('%s', (_case, variables, entries) => {
    // Entries again, so the rows above fix the order of the keys as well as their values.
    expect(Object.entries(variables.toJson())).toEqual(entries);
  });

  // In the unequal rows the second record only lacks one optional value that the first one has;
  // everything else agrees. That isolates the presence check: a filter 'f' against no filter must
  // differ, although no second value exists to compare with.
  it.each<[string, VariablesRecord, VariablesRecord, boolean]>([
    ['the same livestream', new Variables$Query$GetReplayFlags({ livestreamId: 'l' }), new Variables$Query$GetReplayFlags({ livestreamId: 'l' }), true],
    ['a filter and none', new Variables$Query$GetLivestreams({ filterId: 'f' }), new Variables$Query$GetLivestreams(), false],
    ['a target and none', new Variables$Query$LivestreamShareInvite({ livestreamId: 'l', target: 'snap' }), new Variables$Query$LivestreamShareInvite({ livestreamId: 'l' }), false],
    ['a search and none', new Variables$Query$MeFollowersLite({ before: 'b', query: 'an' }), new Variables$Query$MeFollowersLite({ before: 'b' }), false],
    ['an active filter and none', new Variables$Query$DiscoverLivestreams({ hasRatedApp: true, installedApps: ['discord'], activeFilter: 'f' }), new Variables$Query$DiscoverLivestreams({ hasRatedApp: true, installedApps: ['discord'] }), false],
    ['a cursor and none', new Variables$Query$GetActivityFeedItems({ cursor: '2024-05-01T00:00:00.000Z' }), new Variables$Query$GetActivityFeedItems(), false],
    ['the same page of referred users', new Variables$Query$ReferredUsers({ limit: 20, offset: 0 }), new Variables$Query$ReferredUsers({ limit: 20, offset: 0 }), true],
    ['transactions before a time and without', new Variables$Query$UserTransactions({ type: 't', livestreamId: 'l', before: at('2024-05-01T00:00:00.000Z') }), new Variables$Query$UserTransactions({ type: 't', livestreamId: 'l' }), false],
    ['the same leaderboard page', new Variables$Query$GetLivestreamLeaderboard({ livestreamId: 'l', offset: 10 }), new Variables$Query$GetLivestreamLeaderboard({ livestreamId: 'l', offset: 10 }), true],
  ])('%s compare by presence, then value', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash code. The reverse is asked for as well, which is more than
    // hashing promises in general, so a further unequal row has to be one whose two hash codes do
    // differ.
    expect(a.hashCode() === b.hashCode()).toBe(equal);
  });
});
