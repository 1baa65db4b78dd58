/*
 * Compares the GraphQL documents exported by the mutation and subscription folders with a
 * hand-kept table of the fragments each should carry. The documents are found by loading the
 * modules in both folders, so a new operation is noticed without an import here and fails the test
 * until the table lists it. Each document is then validated against the schema, and its
 * definitions and root selection are checked for shape. The order of names in the table matters,
 * because it is compared with the order of definitions in the document.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { Kind, validate, type DocumentNode } from 'graphql';
import { schema } from '../testing/sample_payload';

/**
 * Spread into the longer lists below, so a change here alters the expectation for every operation
 * that carries a user.
 */
const USER = ['User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'];
/** What a spread of `Livestream` brings along. */
const LIVESTREAM = ['Livestream', 'LivestreamGuest', ...USER, 'App', 'AppTag', 'AppConnectInfo', 'LivestreamConnectedStream', 'ConnectedLivestream'];
/**
 * The stats fragment comes after everything Livestream brings along, because order follows first
 * use and not the alphabet.
 */
const CO_HOST_INVITE = ['LivestreamConnectedStreamInvite', ...LIVESTREAM, 'LivestreamStats'];
/**
 * UserImageFrame is listed alone here: this document carries the frame without the User fragment,
 * so USER cannot be reused.
 */
const GIFT_NOTIFICATION = ['GiftNotification', 'GiftAnimation', 'GiftNotificationUser', 'UserImageFrame', 'HapticItem'];

/** Every operation of the two folders and the fragment definitions its document carries, in order. */
const CARRIED: Readonly<Record<string, readonly string[]>> = {
  Mutation$CreateLivestream: [...LIVESTREAM, 'LivestreamPushInfo'],
  Mutation$EndLivestream: LIVESTREAM,
  Mutation$SetLivestreamApp: LIVESTREAM,
  Mutation$UpdateLivestreamSettings: ['LivestreamSettings'],
  Mutation$ReportLivestreamPerformance: ['LivestreamPerformanceStats'],
  Mutation$CreateLKToken: ['LKToken'],
  Mutation$EdgeChatToken: ['EdgeChatToken'],
  Mutation$GetFeedToken: ['FeedToken'],
  Mutation$AppUserToken: ['AppUserToken'],
  Mutation$LumivaWebToken: [],
  Mutation$SendGift: ['Gift', 'GiftAnimation', 'HapticItem'],
  Query$CurrentUser: [...USER, 'UserGlobalRole', 'UserLite'],
  Mutation$RegisterVoipToken: USER,
  Mutation$UpdateUserAPNSToken: [],
  Mutation$SendDeeplinkInfo: [],
  Mutation$ActivityFeedItemOpen: ['ActivityFeedItem', 'ActivityFeedItemAttachment'],
  Mutation$InviteLivestreamGuest: ['LivestreamGuestInvite'],
  Mutation$RevokeLivestreamGuestInvite: ['LivestreamGuestInvite'],
  Mutation$LivestreamGuestAcceptInvite: ['LivestreamGuest', ...USER, 'LivestreamPushInfo'],
  Mutation$LivestreamGuestDeclineInvite: ['LivestreamGuestInvite'],
  Mutation$LivestreamGuestRequest: ['LivestreamGuestRequest', ...USER],
  Mutation$LivestreamGuestRequestCancel: ['LivestreamGuestRequest', ...USER],
  Mutation$LivestreamGuestRequestAccept: [],
  Mutation$LivestreamGuestRequestDecline: [],
  Mutation$LivestreamRemoveGuest: ['LivestreamGuest', ...USER],
  Mutation$livestreamGuestMuteMicrophone: [],
  Mutation$LivestreamConnectedStreamInvite: CO_HOST_INVITE,
  Mutation$LivestreamConnectedStreamInviteAccept: LIVESTREAM,
  Mutation$LivestreamConnectedStreamInviteDecline: CO_HOST_INVITE,
  Mutation$LivestreamConnectedStreamInviteRevoke: CO_HOST_INVITE,
  Mutation$LivestreamConnectedStreamKickStream: LIVESTREAM,
  Mutation$LivestreamConnectedStreamDisconnect: LIVESTREAM,
  Mutation$LivestreamBanUser: LIVESTREAM,
  Mutation$LivestreamKickUser: LIVESTREAM,
  Mutation$LivestreamMuteUser: LIVESTREAM,
  Mutation$UpdateUsername: USER,
  Mutation$UpdateDisplayName: USER,
  Mutation$UpdateBio: USER,
  Mutation$UpdateAge: USER,
  Mutation$UpdateBirthdate: USER,
  Mutation$UpdateUserSocialLinks: USER,
  Mutation$SetVerificationType: USER,
  Mutation$UserToggleGifterLevel: [],
  Mutation$SetIsNotificationBellEnabled: [],
  Mutation$DeleteAccount: [],
  Mutation$UserLogout: [],
  Mutation$FollowUser: ['UserFollowing'],
  Mutation$SyncContacts: [],
  Mutation$SendPhoneVerification: ['PhoneVerification'],
  Mutation$AuthExternal: ['AuthExternal'],
  Mutation$ModerationAction: ['ModerationAction'],
  Mutation$BlockUser: ['BlockedIdentity'],
  Mutation$UnblockUser: ['BlockedIdentity'],
  Mutation$Report: ['Report'],
  Mutation$AddMutedWord: ['UserMutedWord'],
  Mutation$RemoveUserMutedWord: [],
  Mutation$SetModeratorBadgeVisible: [],
  Mutation$ConnectTiktokUser: ['TiktokConnectedUser'],
  Mutation$RefreshTiktokVideos: ['TiktokRefreshResponse'],
  Subscription$ActiveLivestream: LIVESTREAM,
  Subscription$LivestreamStats: ['LivestreamStats'],
  Subscription$LivestreamStatsAdvanced: ['LivestreamStatsAdvanced'],
  Subscription$LivestreamGuestStats: ['LivestreamGuestStats'],
  Subscription$LivestreamGiftNotification: GIFT_NOTIFICATION,
  Subscription$userCoinBalance: ['UserCoinBalance'],
  Subscription$LivestreamLeaderboard: ['LivestreamViewer', ...USER],
  Subscription$LivestreamGuestRequests: ['LivestreamGuestRequest', ...USER],
  Subscription$LivestreamGuestInvite: ['LivestreamGuestInvite'],
  Subscription$LivestreamConnectedStreamInvite: CO_HOST_INVITE,
  Subscription$livestreamViewerLeave: USER,
  Subscription$LivestreamViewerSettings: ['LivestreamSettingsViewer'],
  Subscription$LivestreamSystemMessage: ['LivestreamSystemMessage'],
  Subscription$LivestreamChatActions: ['LivestreamChatAction'],
};

/** The generated document constants of both folders, by result record name. */
function generatedDocuments(): Map<string, DocumentNode> {
  // Keyed by the name after the prefix, so two modules exporting the same document name would
  // leave a single entry, the one loaded last.
  const found = new Map<string, DocumentNode>();
  // Both paths are resolved from this test's own directory, so the result does not depend on where
  // the test run was started.
  for (const folder of ['.', '../subscriptions']) {
    const absolute = path.resolve(__dirname, folder);
    // Test files are left out because loading them would register their suites again, this one
    // included.
    for (const file of fs.readdirSync(absolute).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const exported = require(path.join(absolute, file)) as Readonly<Record<string, unknown>>;
      for (const [name, value] of Object.entries(exported)) {
        // For example, documentNode$Mutation$UpdateBio yields Mutation$UpdateBio; exports without
        // the prefix, such as parsers and options classes, give no match and are skipped.
        const match = /^documentNode\$(.+)$/.exec(name);
        if (match?.[1]) found.set(match[1], value as DocumentNode);
      }
    }
  }
  return found;
}

describe('the mutation and subscription documents', () => {
  // Runs while the tests are being collected, so a module that throws on loading breaks the whole
  // suite and not a single case.
  const documents = generatedDocuments();

  it('are exactly the operations of the two folders', () => {
    // Sorting both sides removes the influence of file and table order; an operation missing from
    // either side then shows up by name.
    expect([...documents.keys()].sort()).toEqual(Object.keys(CARRIED).sort());
  });

  it.each(Object.entries(CARRIED))('%s validates against schema.graphql and carries its fragments once, in first-use order', (name, fragments) => {
    const document = documents.get(name);
    // Gives a clear failure for a table entry without a document, and narrows the type for the
    // lines below.
    if (!document) throw new Error(`no document for ${name}`);
    // Mapping errors to their messages makes a failure readable. The standard rules also reject
    // unused, unknown and duplicate fragments.
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    const [operation, ...rest] = document.definitions;
    expect(operation?.kind).toBe(Kind.OPERATION_DEFINITION);
    // A definition that is not a fragment is shown by its kind, so a second operation in the
    // document makes the lists differ.
    expect(rest.map((definition) => (definition.kind === Kind.FRAGMENT_DEFINITION ? definition.name.value : definition.kind))).toEqual(fragments);
    // Needed for the type checker alone, since the assertion on the kind has already thrown in
    // this case.
    if (operation?.kind !== Kind.OPERATION_DEFINITION) return;
    const [root, ...others] = operation.selectionSet.selections;
    // One root field per operation, with no __typename beside it, which fits the single-key data
    // objects the parsers are given.
    expect(others).toEqual([]);
    // A root field that answers with a plain boolean, such as the push token's, has no selection
    // set and counts as an empty list.
    const rootSelections = root?.kind === Kind.FIELD ? (root.selectionSet?.selections ?? []) : [];
    // Looks at fields written directly under the root field; a __typename inside a spread fragment
    // is not examined here.
    expect(rootSelections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename')).toBe(false);
  });
});
