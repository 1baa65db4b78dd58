/*
 * Checks how paged lists ask for their next page and join it to what is already shown. The
 * variables builders derive a cursor, an offset or a time from the loaded data, and the merge
 * functions take the shown data first and the fetched page second. Most merges are fed plain JSON
 * in the query's own shape, whereas transaction groups are merged as parsed fragments. The last
 * group covers share invites: finding them by target and counting how many are still needed.
 */
import { Fragment$ActivityFeedItem, Fragment$LivestreamBYGLSkipTheWait, Fragment$LivestreamShareInvite, Fragment$Transaction, Fragment$TransactionGroup, Fragment$UserFollowerLite } from '../fragments';
import { activityFeedItem, user, userFollowerLite } from '../testing/payloads';
import type { JsonObject } from '../runtime';
import {
  followPageArguments,
  hasMoreConnectedTiktokVideos,
  livestreamLeaderboardVariables,
  mergeActivityFeedItems,
  mergeConnectedTiktokVideos,
  mergeLivestreamViewers,
  mergeReferredUsers,
  mergeUserTransactionGroups,
  mergeUserTransactions,
  nextActivityFeedItemsVariables,
  nextConnectedTiktokVideosVariables,
  nextLivestreamViewersVariables,
  nextUserTransactionGroupsVariables,
  nextUserTransactionsVariables,
  referredUsersPageVariables,
} from './paging';
import { Query$LivestreamViewers } from './livestream-viewers.query';
import { invitesByTarget, skipTheWaitInvitesNeeded } from './share_invites';

/**
 * One number sets the id, the score and the user, so a viewer can be recognised after a merge.
 * `badges` comes after the spread so that it replaces any value from the sample user.
 */
const viewer = (n: number) => ({ __typename: 'LivestreamViewer', id: `viewer-${n}`, score: n, user: { ...user(n), badges: [] } });
/**
 * The cursor is also part of the id, so 'page-50' in a merged result shows which page the id was
 * taken from.
 */
const viewersPage = (cursor: number, ...viewers: number[]) => ({
  livestreamViewers: { __typename: 'LivestreamViewerResponse', id: `page-${cursor}`, limit: 50, cursor, viewers: viewers.map(viewer) },
});

describe('viewer pages', () => {
  it('start at cursor 0 and go on from the cursor shown, always 50 at a time', () => {
    // With nothing shown the cursor falls back to 0. The builder passes no limit, so the 50 is
    // filled in by the variables record itself.
    expect(nextLivestreamViewersVariables('l', null).toJson()).toEqual({ livestreamId: 'l', limit: 50, cursor: 0 });
    const shown = Query$LivestreamViewers.fromJson(viewersPage(50, 1));
    expect(nextLivestreamViewersVariables('l', shown).toJson()).toEqual({ livestreamId: 'l', limit: 50, cursor: 50 });
  });

  it('merge into the first page: its id and limit kept, viewers appended with repeats, the new cursor', () => {
    // Viewers 1, 2 followed by 2, 3 give four entries, because this merge does not remove repeats.
    // Id and limit come from the shown page, and the cursor 100 from the fetched one, so the next
    // request goes on from there.
    const merged = mergeLivestreamViewers(viewersPage(50, 1, 2), viewersPage(100, 2, 3));
    const parsed = Query$LivestreamViewers.fromJson(merged).livestreamViewers;
    expect([parsed.id, parsed.limit, parsed.cursor]).toEqual(['page-50', 50, 100]);
    expect(parsed.viewers.map((v) => v.id)).toEqual(['viewer-1', 'viewer-2', 'viewer-2', 'viewer-3']);
  });

  it('keep what is shown when a page comes without its list', () => {
    const shown = viewersPage(50, 1);
    // `toBe` asks for the very same object, not an equal copy: a page without a viewers list hands
    // the shown data back untouched.
    expect(mergeLivestreamViewers(shown, { livestreamViewers: null })).toBe(shown);
  });
});

describe('appending pages', () => {
  const transaction = (id: string, createdAt: string) => ({ __typename: 'Transaction', id, type: 'gift', livestreamId: null, title: 'Rose', displayAmount: '-10', createdAt });
  const video = (n: number) => ({ id: `video-${n}` });

  // Each merge replaces one list and carries over the other keys of the shown data, which is why
  // the TikTok statistics stay 'old' although the page brings 'new' ones. An empty list and a
  // missing list take different paths, the first being appended and the second ignored, but both
  // leave the visible items as they were.
  it.each<[string, (previous: JsonObject, fetched: JsonObject) => JsonObject, JsonObject, JsonObject, JsonObject]>([
    ['activity items', mergeActivityFeedItems, { activityFeedItems: [{ id: 'a' }] }, { activityFeedItems: [{ id: 'b' }] }, { activityFeedItems: [{ id: 'a' }, { id: 'b' }] }],
    ['referred users', mergeReferredUsers, { referredUsers: [{ id: 'u1' }] }, { referredUsers: [] }, { referredUsers: [{ id: 'u1' }] }],
    ['transactions', mergeUserTransactions, { userTransactions: [{ id: 't1' }] }, { userTransactions: [{ id: 't2' }] }, { userTransactions: [{ id: 't1' }, { id: 't2' }] }],
    [
      'TikTok videos, keeping the statistics shown',
      mergeConnectedTiktokVideos,
      { connectedTiktokStats: { id: 'old' }, connectedTiktokVideos: [video(1)] },
      { connectedTiktokStats: { id: 'new' }, connectedTiktokVideos: [video(2)] },
      { connectedTiktokStats: { id: 'old' }, connectedTiktokVideos: [video(1), video(2)] },
    ],
    ['nothing from a page without its list', mergeActivityFeedItems, { activityFeedItems: [{ id: 'a' }] }, {}, { activityFeedItems: [{ id: 'a' }] }],
  ])('%s', (_case, merge, previous, fetched, expected) => {
    expect(merge(previous, fetched)).toEqual(expected);
  });

  it('ask for the next page from the last item, in UTC', () => {
    // 14:00 at +02:00 is 12:00 in UTC, so the cursor expected below shows that the zone is
    // converted and not just cut off.
    const item = Fragment$ActivityFeedItem.fromJson({ ...activityFeedItem(), createdAt: '2024-05-01T14:00:00.000+02:00' });
    expect(nextActivityFeedItemsVariables([]).toJson()).toEqual({ limit: 40 });
    expect(nextActivityFeedItemsVariables([item]).toJson()).toEqual({ cursor: '2024-05-01T12:00:00.000Z', limit: 40 });
    const last = Fragment$Transaction.fromJson(transaction('t9', '2024-05-01T10:00:00.000Z'));
    expect(nextUserTransactionsVariables('gift', 'l', [last]).toJson()).toEqual({ before: '2024-05-01T10:00:00.000Z', limit: 50, type: 'gift', livestreamId: 'l' });
    // The offset is the number of videos already loaded, whereas the next two builders take a page
    // number counted from 0: page 2 of 20 starts at 40, and page 3 of 10 at 30.
    expect(nextConnectedTiktokVideosVariables(20).toJson()).toEqual({ offset: 20, limit: 20 });
    expect(referredUsersPageVariables(2).toJson()).toEqual({ limit: 20, offset: 40 });
    expect(livestreamLeaderboardVariables('l', 3).toJson()).toEqual({ offset: 30, limit: 10, livestreamId: 'l' });
    expect(livestreamLeaderboardVariables('l').toJson()).toEqual({ offset: 0, limit: 10, livestreamId: 'l' });
  });

  it('stop loading TikTok videos after a short page', () => {
    // Exactly 20 videos is a full page and still counts as more to come. Only a count below 20
    // ends the loading, and that includes an empty page.
    expect(hasMoreConnectedTiktokVideos({ connectedTiktokVideos: Array.from({ length: 20 }, (_, n) => video(n)) })).toBe(true);
    expect(hasMoreConnectedTiktokVideos({ connectedTiktokVideos: [video(1)] })).toBe(false);
  });
});

describe('the transaction history', () => {
  const group = (id: string, createdAt: string) =>
    Fragment$TransactionGroup.fromJson({ __typename: 'TransactionGroup', id, type: 'gift', livestreamId: 'l', title: 'Gifts', transactionCount: 2, displayAmount: '-20', createdAt, user: user(1) });

  it('asks for the groups before the last one shown, to the instant and with its zone, so that the rest of its day still comes', () => {
    // The last group carries an offset on purpose: 22:15 at +02:00 must be asked for as 20:15 UTC.
    // Only the last group matters, so the list has to be ordered with the oldest at the end.
    const shown = [group('g1', '2024-05-02T09:00:00.000Z'), group('g2', '2024-05-01T22:15:00.000+02:00')];
    expect(nextUserTransactionGroupsVariables('all', shown).toJson()).toEqual({ before: '2024-05-01T20:15:00.000Z', limit: 50, type: 'all' });
    expect(nextUserTransactionGroupsVariables('all', []).toJson()).toEqual({ limit: 50, type: 'all' });
  });

  it('adds each further group once', () => {
    const shown = [group('g1', '2024-05-02T09:00:00.000Z'), group('g2', '2024-05-01T20:15:00.000Z')];
    // Two kinds of repeat are covered: g2 is already shown, and g3 occurs twice within the page.
    // The merge records each id as it lets the group through, so the second g3 is dropped too.
    const page = [group('g2', '2024-05-01T20:15:00.000Z'), group('g3', '2024-05-01T08:00:00.000Z'), group('g3', '2024-05-01T08:00:00.000Z')];
    expect(mergeUserTransactionGroups(shown, page).map((g) => g.id)).toEqual(['g1', 'g2', 'g3']);
  });
});

describe('follower pages', () => {
  it('go before now at first, then before the last entry, with the search only when there is one', () => {
    // Months count from 0 in `Date.UTC`, so 4 is May. The current time is handed in, which keeps
    // the expected text fixed.
    const now = new Date(Date.UTC(2024, 4, 1, 12));
    expect(followPageArguments([], '', now)).toEqual({ before: '2024-05-01T12:00:00.000Z', query: null });
    const last = Fragment$UserFollowerLite.fromJson({ ...userFollowerLite(), createdAt: '2024-04-30T08:00:00.000Z' });
    expect(followPageArguments([last], 'an', now)).toEqual({ before: '2024-04-30T08:00:00.000Z', query: 'an' });
  });
});

describe('sharing', () => {
  const invite = (target: string, message: string) =>
    Fragment$LivestreamShareInvite.fromJson({ __typename: 'LivestreamShareInvite', id: `invite-${target}`, target, userId: 'user-1', url: 'https://share.example.test/l', message });

  it('keys the invites by target', () => {
    const byTarget = invitesByTarget([invite('instagram', 'a'), invite('snap', 'b')]);
    // The keys are compared as a list, so the map must also keep the order in which the invites
    // came.
    expect([...byTarget.keys()]).toEqual(['instagram', 'snap']);
    expect(invitesByTarget([]).size).toBe(0);
  });

  const offer = (inviteCount: number) =>
    Fragment$LivestreamBYGLSkipTheWait.fromJson({ __typename: 'LivestreamBYGLSkipTheWait', id: 'skip', noPermissionTitle: 'a', permissionTitle: 'b', inviteBtnText: 'c', inviteCount });

  // The rows fit a need of at most 3, less the people already referred: without an offer 3 - 1
  // leaves 2, and an offer of 5 still asks for 3. With an offer of 2 and four referred the
  // difference would be -2, and the expected answer is 0.
  it.each<[string, Fragment$LivestreamBYGLSkipTheWait | null, number, number]>([
    ['no offer, none referred', null, 0, 3],
    ['no offer, one referred', null, 1, 2],
    ['an offer of 5, none referred', offer(5), 0, 3],
    ['an offer of 2, four referred', offer(2), 4, 0],
  ])('needs invites for %s', (_case, skipOffer, referred, needed) => {
    expect(skipTheWaitInvitesNeeded(skipOffer, referred)).toBe(needed);
  });
});
