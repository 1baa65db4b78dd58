/*
 * Gathers the resolver groups and the fixed scalar values from which the sandbox schema is built.
 * `resolvedSandboxSchema` calls each group with the shared topics and merges the results behind
 * its own `me` and `livestreamStats`; `withGeneratedFill` then uses the scalar values for fields
 * that resolvers leave out. A group missing from the list leaves its root fields unanswered, and
 * the schema then refuses to build. The profile settings entry is a factory called while this
 * module loads, and its callback puts off the `profileUser` lookup until a resolver needs it.
 */
import { accountResolvers } from './accounts';
import { activityFeedResolvers } from './activity_feed';
import { appUserTokenResolvers } from './app_user_token';
import { broadcasterSettingsResolvers } from './broadcaster_settings';
import { composeLiveResolvers } from './compose_live';
import { composeScreenResolvers } from './compose_screen';
import { contactResolvers } from './contacts';
import { discoverResolvers } from './discover';
import { edgeChatTokenResolvers } from './edge_chat_token';
import { followGraphResolvers, profileUser } from './follow_graph';
import { profileSettingsResolvers } from './profile_settings';
import { rankingHistoryResolvers } from './ranking_history';
import { viewerSessionResolvers } from './viewer_session';
import { externalAuthResolvers } from './external_auth';
import { giftQueryResolvers } from './queries_gifts';
import { guestsCohostsResolvers } from './guests_cohosts';
import { giftSendResolvers } from './gift_sends';
import { liveMutationResolvers } from './live_mutations';
import { liveUpdateResolvers } from './live_updates';
import { livestreamLeaderboardResolvers } from './livestream_leaderboard';
import { livestreamQueryResolvers } from './queries_livestreams';
import { referralResolvers } from './referrals';
import { reportResolvers } from './reports';
import { shareInviteResolvers } from './share_invites';
import type { ResolverGroup } from './resolver_kit';
import { transactionResolvers } from './transactions';
import { gifterLevelResolvers } from './gifter_levels';
import { userCardResolvers } from './user_card';
import { roomResolvers } from '../livekit/resolvers';
import { clipIncentiveResolvers } from '../clips';

/** Every group the sandbox schema merges; fields no group answers get schema-generated values. */
export const RESOLVER_GROUPS: readonly ResolverGroup[] = [livestreamQueryResolvers, giftQueryResolvers, giftSendResolvers, liveUpdateResolvers, liveMutationResolvers, accountResolvers, externalAuthResolvers, referralResolvers, contactResolvers, roomResolvers, edgeChatTokenResolvers, composeLiveResolvers, composeScreenResolvers, viewerSessionResolvers, guestsCohostsResolvers, broadcasterSettingsResolvers, discoverResolvers, transactionResolvers, appUserTokenResolvers, reportResolvers, followGraphResolvers, userCardResolvers, gifterLevelResolvers, shareInviteResolvers, activityFeedResolvers, rankingHistoryResolvers, livestreamLeaderboardResolvers, profileSettingsResolvers((userId) => profileUser(userId, userId)), clipIncentiveResolvers];

/** Fixed values per scalar, so that generated answers read the same from run to run. */
export const SANDBOX_MOCKS = {
  // This is no built-in GraphQL scalar, so the mocking library has no default for it and fails
  // when it must generate one.
  DateTime: () => '2024-05-01T12:00:00.000Z',
  Int: () => 7,
  Float: () => 1.5,
  // Nullable string fields ending in url, uri or link get null from `absentAddresses` instead; a
  // non-null one still gets this word.
  String: () => 'sandbox',
  Boolean: () => false,
};
