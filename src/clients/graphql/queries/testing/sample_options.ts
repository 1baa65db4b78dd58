// Options of every query as its callers build them, with what each sends: variables in wire order and the fetch policy.
import { Enum$UserContactQueryMode } from '../../schema';
import { DateTime, type JsonValue, type QueryOptions } from '../../runtime';
import { Variables$Query$GetActivityFeedItem, Options$Query$GetActivityFeedItem } from '../activity-feed-item.query';
import { Options$Query$GetActivityFeedItems } from '../activity-feed-items.query';
import { Variables$Query$GetAppSelectModalApps, Options$Query$GetAppSelectModalApps } from '../app-select-modal-apps.query';
import { Variables$Query$GetAvailableGifts, Options$Query$GetAvailableGifts } from '../available-gifts.query';
import { Options$Query$BlockedUsers } from '../blocked-users.query';
import { Options$Query$BYGLSkipTheWait } from '../bygl-skip-the-wait.query';
import { Options$Query$GetConnectedTiktokStats } from '../connected-tiktok-stats.query';
import { Options$Query$GetConnectedTiktokUsers } from '../connected-tiktok-users.query';
import { Options$Query$GetConnectedTiktokVideos } from '../connected-tiktok-videos.query';
import { Variables$Query$GetContactInviteMessage, Options$Query$GetContactInviteMessage } from '../contact-invite-message';
import { Variables$Query$GetContacts, Options$Query$GetContacts } from '../contacts.query';
import { Variables$Query$DiscoverLivestreams, Options$Query$DiscoverLivestreams } from '../discover-livestreams.query';
import { Variables$Query$GetUserByUsername, Options$Query$GetUserByUsername } from '../get-user-by-username.query';
import { Variables$Query$GetUser, Options$Query$GetUser } from '../get-user.query';
import { Options$Query$GetGiftUnlockableIcon } from '../gift-unlockable-icon.query';
import { Options$Query$GetGifterLevel } from '../gifter-level.query';
import { Options$Query$GetGifterLevelsDialog } from '../gifter-levels-dialog.query';
import { Options$Query$GetGifterVerificationDialogInfo } from '../gifter-verification-dialog-info.query';
import { Options$Query$HasUnreadActivityFeedItems } from '../has-unread-activity-feed-items.query';
import { Options$Query$IsModeratorBadgeVisible } from '../is-moderator-badge-visible.query';
import { Variables$Query$IsUsernameAvailable, Options$Query$IsUsernameAvailable } from '../is-username-available.query';
import { Options$Query$LivestreamBYGLShare } from '../livestream-bygl-share.query';
import { Variables$Query$GetLivestreamConnectStreamsList, Options$Query$GetLivestreamConnectStreamsList } from '../livestream-connect-streams-list.query';
import { Options$Query$GetLivestreamFollowerRequirement } from '../livestream-follower-requirement.query';
import { Variables$Query$GetLivestreamLeaderboard, Options$Query$GetLivestreamLeaderboard } from '../livestream-leaderboard.query';
import { Variables$Query$LivestreamRecap, Options$Query$LivestreamRecap } from '../livestream-recap.query';
import { Variables$Query$GetLivestreamSettings, Options$Query$GetLivestreamSettings } from '../livestream-settings.query';
import { Variables$Query$LivestreamShareInvite, Options$Query$LivestreamShareInvite } from '../livestream-share-invite.query';
import { Variables$Query$LivestreamShareInvites, Options$Query$LivestreamShareInvites } from '../livestream-share-invites.query';
import { Options$Query$LivestreamTimeRequirement } from '../livestream-time-requirement.query';
import { Variables$Query$GetLivestreamViewerAutofill, Options$Query$GetLivestreamViewerAutofill } from '../livestream-viewer-autofill.query';
import { Variables$Query$LivestreamViewers, Options$Query$LivestreamViewers } from '../livestream-viewers.query';
import { Variables$Query$Livestream, Options$Query$Livestream } from '../livestream.query';
import { Variables$Query$GetLivestreams, Options$Query$GetLivestreams } from '../livestreams.query';
import { Variables$Query$MeFollowersLite, Options$Query$MeFollowersLite } from '../me-followers-lite.query';
import { Variables$Query$MeFollowingLite, Options$Query$MeFollowingLite } from '../me-following-lite.query';
import { Variables$Query$GetNextLivestream, Options$Query$GetNextLivestream } from '../next-livestream.query';
import { Options$Query$GetRandomLivestream } from '../random-livestream.query';
import { Variables$Query$ReferralAcceptModal, Options$Query$ReferralAcceptModal } from '../referral-accept-modal.query';
import { Options$Query$ReferralInviteSheet } from '../referral-invite-sheet.query';
import { Variables$Query$ReferredUsers, Options$Query$ReferredUsers } from '../referred-users.query';
import { Variables$Query$GetLivestreamWithPushInfo, Options$Query$GetLivestreamWithPushInfo } from '../rejoin-livestream.query';
import { Variables$Query$GetReplayFlags, Options$Query$GetReplayFlags } from '../replay-flags.query';
import { Variables$Query$TransactionGroup, Options$Query$TransactionGroup } from '../transaction-group.query';
import { Variables$Query$GetUserBlockedStatus, Options$Query$GetUserBlockedStatus } from '../user-blocked-status.query';
import { Options$Query$UserCoinBalance } from '../user-coin-balance.query';
import { Variables$Query$GetUserDailyRanking, Options$Query$GetUserDailyRanking } from '../user-daily-ranking.query';
import { Variables$Query$GetUserDirerasRanking, Options$Query$GetUserDirerasRanking } from '../user-direras-ranking.query';
import { Options$Query$GetUserGifterLevelEnabled } from '../user-gifter-level-enabled.query';
import { Options$Query$GetUserMutedWords } from '../user-muted-words.query';
import { Variables$Query$GetUserProfileAwards, Options$Query$GetUserProfileAwards } from '../user-profile-awards.query';
import { Options$Query$UserReferralCode } from '../user-referral-code.query';
import { Options$Query$GetUserSuggestedFollowing } from '../user-suggested-following.query';
import { Variables$Query$UserTransactionGroups, Options$Query$UserTransactionGroups } from '../user-transaction-groups.query';
import { Variables$Query$UserTransactions, Options$Query$UserTransactions } from '../user-transactions.query';
import { Options$Query$GetUserWeeklyRankingEnd } from '../user-weekly-ranking-end.query';
import { Variables$Query$GetUserWeeklyRanking, Options$Query$GetUserWeeklyRanking } from '../user-weekly-ranking.query';
import { Options$Query$GetVerificationDialog } from '../verification-dialog.query';
import { Options$Query$ZendeskToken } from '../zendesk-token.query';
import { Options$Query$AuthExternalRequest, Variables$Query$AuthExternalRequest } from '../auth-external-request.query';

/** The options of one query, whatever its result record. */
export type Sent = QueryOptions<unknown>;

/**
 * Gives a DateTime for a variable that takes one instead of text; in the table below that is the
 * `before` of UserTransactionGroups, while the `before` of the two follower lists is passed as a
 * plain string. The table is built while the module loads and calls this function as it goes, so
 * the constant has to be declared above it: moved below, it would be read before it is initialised
 * and loading would throw.
 */
export const at = (text: string) => {
  // The offset in the text matters. The table passes '2024-05-01T14:30:00.000+02:00' and expects
  // '2024-05-01T12:30:00.000Z' to be sent, because 14:30 less two hours is 12:30 in UTC. An input
  // already in UTC would give the same text whether or not the conversion took place, so keep an
  // offset other than zero when changing that row, and change the expected text along with it.
  const time = DateTime.parse(text);
  // Throwing here removes the empty case from the return type, so callers can pass the result
  // straight into the variables without a check. As the table is built on load, a mistyped time
  // stops the import of this module with the text in the message, instead of showing up later as a
  // `before` with no usable value.
  if (!time) throw new Error(`not ISO 8601: ${text}`);
  // What comes back is still a DateTime, not the text to send; turning it into text is left to the
  // code that writes the variables. The row spells out the expected text by hand instead of
  // deriving it from this value, so the two sides of the comparison stay independent.
  return time;
};

/** What each query's options send, in the order the server receives the variables. */
export const SENT: readonly (readonly [string, Sent, readonly (readonly [string, JsonValue])[], string | null])[] = [
  // Livestream lookups and lists
  ['Livestream', new Options$Query$Livestream({ fetchPolicy: 'no-cache', variables: new Variables$Query$Livestream({ id: 'livestream-1' }) }), [['id', 'livestream-1']], 'no-cache'],
  ['GetLivestreamWithPushInfo', new Options$Query$GetLivestreamWithPushInfo({ variables: new Variables$Query$GetLivestreamWithPushInfo({ id: 'livestream-1' }) }), [['id', 'livestream-1']], 'no-cache'],
  ['GetNextLivestream', new Options$Query$GetNextLivestream({ variables: new Variables$Query$GetNextLivestream({ livestreamId: 'livestream-1' }) }), [['livestreamId', 'livestream-1']], 'network-only'],
  ['GetRandomLivestream', new Options$Query$GetRandomLivestream(), [], 'no-cache'],
  ['GetLivestreams', new Options$Query$GetLivestreams({ variables: new Variables$Query$GetLivestreams({ filterId: 'filter-music' }) }), [['filterId', 'filter-music']], 'network-only'],
  ['GetLivestreamSettings', new Options$Query$GetLivestreamSettings({ fetchPolicy: 'cache-and-network', variables: new Variables$Query$GetLivestreamSettings({ id: 'livestream-1' }) }), [['id', 'livestream-1']], 'cache-and-network'],
  ['GetReplayFlags', new Options$Query$GetReplayFlags({ variables: new Variables$Query$GetReplayFlags({ livestreamId: 'livestream-1' }) }), [['livestreamId', 'livestream-1']], 'network-only'],
  ['LivestreamRecap', new Options$Query$LivestreamRecap({ variables: new Variables$Query$LivestreamRecap({ livestreamId: 'livestream-1' }) }), [['livestreamId', 'livestream-1']], 'network-only'],
  ['LivestreamTimeRequirement', new Options$Query$LivestreamTimeRequirement(), [], 'cache-and-network'],
  ['GetLivestreamFollowerRequirement', new Options$Query$GetLivestreamFollowerRequirement({ fetchPolicy: 'cache-first' }), [], 'cache-first'],
  [
    'DiscoverLivestreams',
    new Options$Query$DiscoverLivestreams({
      fetchPolicy: 'network-only',
      variables: new Variables$Query$DiscoverLivestreams({ hasRatedApp: true, installedApps: ['instagram', 'tiktok'], permissions: ['camera'], activeFilter: 'filter-music' }),
    }),
    [['hasRatedApp', true], ['installedApps', ['instagram', 'tiktok']], ['permissions', ['camera']], ['activeFilter', 'filter-music']],
    'network-only',
  ],
  ['LivestreamViewers', new Options$Query$LivestreamViewers({ variables: new Variables$Query$LivestreamViewers({ livestreamId: 'livestream-1', cursor: 0 }) }), [['livestreamId', 'livestream-1'], ['limit', 50], ['cursor', 0]], 'network-only'],
  ['GetLivestreamViewerAutofill', new Options$Query$GetLivestreamViewerAutofill({ variables: new Variables$Query$GetLivestreamViewerAutofill({ livestreamId: 'livestream-1', query: 'ann' }) }), [['query', 'ann'], ['livestreamId', 'livestream-1']], 'network-only'],
  ['GetLivestreamConnectStreamsList', new Options$Query$GetLivestreamConnectStreamsList({ variables: new Variables$Query$GetLivestreamConnectStreamsList({ livestreamId: 'livestream-1' }) }), [['livestreamId', 'livestream-1']], 'network-only'],
  ['GetAppSelectModalApps', new Options$Query$GetAppSelectModalApps({ variables: new Variables$Query$GetAppSelectModalApps({ livestreamId: 'livestream-1' }) }), [['livestreamId', 'livestream-1']], 'cache-and-network'],
  // Sharing
  ['LivestreamShareInvite', new Options$Query$LivestreamShareInvite({ variables: new Variables$Query$LivestreamShareInvite({ livestreamId: 'livestream-1', target: 'snap' }) }), [['target', 'snap'], ['livestreamId', 'livestream-1']], 'cache-first'],
  ['LivestreamShareInvites', new Options$Query$LivestreamShareInvites({ variables: new Variables$Query$LivestreamShareInvites({ livestreamId: 'livestream-1' }) }), [['livestreamId', 'livestream-1']], 'cache-first'],
  ['LivestreamBYGLShare', new Options$Query$LivestreamBYGLShare(), [], 'cache-and-network'],
  ['BYGLSkipTheWait', new Options$Query$BYGLSkipTheWait(), [], 'network-only'],
  // People
  ['GetUser', new Options$Query$GetUser({ fetchPolicy: 'cache-first', variables: new Variables$Query$GetUser({ id: 'me' }) }), [['id', 'me']], 'cache-first'],
  ['GetUserByUsername', new Options$Query$GetUserByUsername({ variables: new Variables$Query$GetUserByUsername({ username: 'sandbox_user_2', id: 'user-2' }) }), [['username', 'sandbox_user_2'], ['id', 'user-2']], 'cache-and-network'],
  ['GetUserSuggestedFollowing', new Options$Query$GetUserSuggestedFollowing(), [], 'cache-and-network'],
  ['MeFollowersLite', new Options$Query$MeFollowersLite({ variables: new Variables$Query$MeFollowersLite({ before: '2024-05-01T12:00:00.000Z', query: 'an' }) }), [['before', '2024-05-01T12:00:00.000Z'], ['limit', 20], ['query', 'an']], 'network-only'],
  ['MeFollowingLite', new Options$Query$MeFollowingLite({ variables: new Variables$Query$MeFollowingLite({ before: '2024-05-01T12:00:00.000Z' }) }), [['before', '2024-05-01T12:00:00.000Z'], ['limit', 20]], 'network-only'],
  ['IsUsernameAvailable', new Options$Query$IsUsernameAvailable({ variables: new Variables$Query$IsUsernameAvailable({ username: 'ann' }) }), [['username', 'ann']], null],
  ['GetUserBlockedStatus', new Options$Query$GetUserBlockedStatus({ variables: new Variables$Query$GetUserBlockedStatus({ id: 'user-2' }) }), [['id', 'user-2']], 'network-only'],
  ['BlockedUsers', new Options$Query$BlockedUsers(), [], null],
  ['GetUserMutedWords', new Options$Query$GetUserMutedWords(), [], 'network-only'],
  ['GetUserProfileAwards', new Options$Query$GetUserProfileAwards({ variables: new Variables$Query$GetUserProfileAwards({ userId: 'user-2' }) }), [['userId', 'user-2']], 'cache-and-network'],
  ['IsModeratorBadgeVisible', new Options$Query$IsModeratorBadgeVisible(), [], null],
  ['GetContacts', new Options$Query$GetContacts({ variables: new Variables$Query$GetContacts({ mode: Enum$UserContactQueryMode.NoApp }) }), [['mode', 'NoApp'], ['limit', 250]], 'no-cache'],
  ['GetContactInviteMessage', new Options$Query$GetContactInviteMessage({ variables: new Variables$Query$GetContactInviteMessage({ phoneNumber: '', source: 'instagram' }), fetchPolicy: 'network-only' }), [['phoneNumber', ''], ['source', 'instagram']], 'network-only'],
  // Referrals, TikTok, activity, verification
  ['ReferralAcceptModal', new Options$Query$ReferralAcceptModal({ variables: new Variables$Query$ReferralAcceptModal({ code: 'FRIEND50' }) }), [['code', 'FRIEND50']], 'no-cache'],
  ['ReferralInviteSheet', new Options$Query$ReferralInviteSheet(), [], 'cache-and-network'],
  ['ReferredUsers', new Options$Query$ReferredUsers({ fetchPolicy: 'network-only', variables: new Variables$Query$ReferredUsers({ limit: 100, offset: 0 }) }), [['limit', 100], ['offset', 0]], 'network-only'],
  ['UserReferralCode', new Options$Query$UserReferralCode(), [], 'cache-and-network'],
  ['GetConnectedTiktokUsers', new Options$Query$GetConnectedTiktokUsers({ fetchPolicy: 'network-only' }), [], 'network-only'],
  ['GetConnectedTiktokStats', new Options$Query$GetConnectedTiktokStats(), [], 'cache-and-network'],
  ['GetConnectedTiktokVideos', new Options$Query$GetConnectedTiktokVideos(), [], 'cache-and-network'],
  ['GetActivityFeedItems', new Options$Query$GetActivityFeedItems(), [], 'cache-and-network'],
  ['GetActivityFeedItem', new Options$Query$GetActivityFeedItem({ variables: new Variables$Query$GetActivityFeedItem({ id: 'feed-1' }) }), [['id', 'feed-1']], 'network-only'],
  ['HasUnreadActivityFeedItems', new Options$Query$HasUnreadActivityFeedItems(), [], 'cache-and-network'],
  ['GetVerificationDialog', new Options$Query$GetVerificationDialog({ fetchPolicy: 'cache-first' }), [], 'cache-first'],
  ['GetGifterVerificationDialogInfo', new Options$Query$GetGifterVerificationDialogInfo({ fetchPolicy: 'network-only' }), [], 'network-only'],
  ['ZendeskToken', new Options$Query$ZendeskToken(), [], 'no-cache'],
  [
    'AuthExternalRequest',
    new Options$Query$AuthExternalRequest({
      variables: new Variables$Query$AuthExternalRequest({ token: 'request-1', redirectURI: 'https://partner.example.test/lumiva/callback', appId: 'partner-trivia' }),
    }),
    [['token', 'request-1'], ['redirectURI', 'https://partner.example.test/lumiva/callback'], ['appId', 'partner-trivia']],
    'no-cache',
  ],
  // Gifts, coins, rankings
  ['GetAvailableGifts', new Options$Query$GetAvailableGifts({ fetchPolicy: 'cache-first', variables: new Variables$Query$GetAvailableGifts({ livestreamId: 'livestream-1' }) }), [['livestreamId', 'livestream-1']], 'cache-first'],
  ['GetGiftUnlockableIcon', new Options$Query$GetGiftUnlockableIcon(), [], 'cache-and-network'],
  ['GetGifterLevel', new Options$Query$GetGifterLevel({ fetchPolicy: 'network-only' }), [], 'network-only'],
  ['GetGifterLevelsDialog', new Options$Query$GetGifterLevelsDialog(), [], 'cache-and-network'],
  ['GetUserGifterLevelEnabled', new Options$Query$GetUserGifterLevelEnabled(), [], 'network-only'],
  ['UserCoinBalance', new Options$Query$UserCoinBalance(), [], 'network-only'],
  [
    'UserTransactionGroups',
    new Options$Query$UserTransactionGroups({ variables: new Variables$Query$UserTransactionGroups({ type: 'all', before: at('2024-05-01T14:30:00.000+02:00') }) }),
    [['before', '2024-05-01T12:30:00.000Z'], ['limit', 50], ['type', 'all']],
    'network-only',
  ],
  ['TransactionGroup', new Options$Query$TransactionGroup({ variables: new Variables$Query$TransactionGroup({ type: 'gift', livestreamId: 'livestream-history-1' }) }), [['type', 'gift'], ['livestreamId', 'livestream-history-1']], 'cache-and-network'],
  ['UserTransactions', new Options$Query$UserTransactions({ variables: new Variables$Query$UserTransactions({ type: 'gift', livestreamId: 'livestream-history-1' }) }), [['limit', 50], ['type', 'gift'], ['livestreamId', 'livestream-history-1']], 'cache-and-network'],
  ['GetUserDailyRanking', new Options$Query$GetUserDailyRanking({ fetchPolicy: 'cache-only', variables: new Variables$Query$GetUserDailyRanking({ date: '2024-05-01 00:00:00.000' }) }), [['date', '2024-05-01 00:00:00.000']], 'cache-only'],
  ['GetUserWeeklyRanking', new Options$Query$GetUserWeeklyRanking({ fetchPolicy: 'network-only', variables: new Variables$Query$GetUserWeeklyRanking({ date: '2024-04-17 00:00:00.000' }) }), [['type', 'Weekly'], ['date', '2024-04-17 00:00:00.000']], 'network-only'],
  ['GetUserDirerasRanking', new Options$Query$GetUserDirerasRanking({ fetchPolicy: 'network-only', variables: new Variables$Query$GetUserDirerasRanking() }), [], 'network-only'],
  ['GetUserWeeklyRankingEnd', new Options$Query$GetUserWeeklyRankingEnd(), [], null],
  ['GetLivestreamLeaderboard', new Options$Query$GetLivestreamLeaderboard({ variables: new Variables$Query$GetLivestreamLeaderboard({ livestreamId: 'livestream-1', offset: 30 }) }), [['offset', 30], ['limit', 10], ['livestreamId', 'livestream-1']], 'network-only'],
];

